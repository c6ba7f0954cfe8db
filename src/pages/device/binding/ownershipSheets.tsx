import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { createLogger } from '../../../../vorix/lib/util/log';
import { DeviceBindingService, type BindResult } from './DeviceBindingService';
import { CHOOSE_TYPE } from './DeviceBindingService';
import { ownershipTexts, type SheetVariant } from './bindResult';
import type { Navigate } from '../../../core/navigation/routeParams';

const log = createLogger('OwnershipSheets');

/** Pause between one sheet closing and the next step. */
export const OWNERSHIP_STEP_MS = 600;

export interface OwnershipContext {
  navigate: Navigate;
  variant: SheetVariant;
  /** The robot id the page has bound. */
  boundId: string;
  /** The result as it was when the sheet opened. */
  result: BindResult;
  /** Drawn under the usage-request notice (the provisioning page's notification line). */
  extraNotice?: (modal: ModalHandle) => React.ReactNode;
  /** Runs a step after a sheet has closed, unless the page that opened the sheets has gone by then. */
  later: (run: () => void, ms: number) => void;
}

function reloadAccount(): void {
  eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login });
}

function count(ctx: OwnershipContext, eventId: string): void {
  // Only the provisioning page counts the sharing steps.
  if (ctx.variant === 'provisioning') {
    UMAnalytics.onEvent(eventId);
  }
}

function noticeLines(lines: string[]): React.ReactNode {
  return (
    <View style={styles.notice}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.noticeText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The sheet that asks whether to share the robot with its present user or to use it alone. */
export function openUsageApplySheet(ctx: OwnershipContext): void {
  const texts = ownershipTexts(ctx.result, ctx.variant);
  ctx.navigate('CommonModal', {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <TipsPopView
        modal={modal}
        noticeView={() => (
          <View>
            {noticeLines(texts.usageNotice)}
            {ctx.extraNotice ? ctx.extraNotice(modal) : null}
          </View>
        )}
        button1View={() => <Text style={styles.buttonText}>{texts.shareButton}</Text>}
        button1CallBack={() => {
          DeviceBindingService.usageApplyFor(ctx.boundId)
            .then(() => {
              count(ctx, AnalyticsIds.umeng_click_mine_deviceSharing_initiator_launch);
              reloadAccount();
            })
            .catch(() => log.info('the usage request was not sent'));
        }}
        button2View={() => <Text style={styles.buttonText}>{texts.aloneButton}</Text>}
        button2CallBack={() => {
          ctx.later(() => {
            count(ctx, AnalyticsIds.umeng_click_mine_deviceSharing_initiator_useAlone);
            openUseAloneSheet(ctx);
          }, OWNERSHIP_STEP_MS);
        }}
      />
    ),
  });
}

/** The sheet that confirms taking the robot away from its present user. */
export function openUseAloneSheet(ctx: OwnershipContext): void {
  const texts = ownershipTexts(ctx.result, ctx.variant);
  ctx.navigate('CommonModal', {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <TipsPopView
        modal={modal}
        noticeView={() => noticeLines(texts.aloneNotice)}
        button1View={() => <Text style={[styles.buttonText, styles.danger]}>{texts.aloneConfirm}</Text>}
        button1CallBack={() => {
          ctx.later(() => {
            count(ctx, AnalyticsIds.umeng_click_mine_deviceSharing_initiator_useAlone_confirm);
            ctx.navigate('FamilyListPage', { isSelect: true, device_id: ctx.boundId, belong: 1 });
          }, OWNERSHIP_STEP_MS);
        }}
        button2View={() => <Text style={styles.buttonText}>{texts.aloneCancel}</Text>}
        button2CallBack={() => {
          ctx.later(() => {
            count(ctx, AnalyticsIds.umeng_click_mine_deviceSharing_initiator_useAlone_cancel);
            openUsageApplySheet(ctx);
          }, OWNERSHIP_STEP_MS);
        }}
      />
    ),
  });
}

/**
 * The binding pages' bottom button once the robot is bound: the Mine tab after a
 * re-configuration, else the choice of the child that uses the robot.
 */
export function openNextStep(navigate: OwnershipContext['navigate'], boundId: string | null): void {
  if (DeviceBindingService.chooseType === CHOOSE_TYPE.RECONFIGURE) {
    // The Mine tab sits inside the tab navigator.
    navigate('Tabs', { screen: 'MinePage2' });
    return;
  }
  if (boundId === null) {
    log.warn('no bound robot id; the child choice is not opened');
    return;
  }
  navigate('FamilyListPage', { isSelect: true, device_id: boundId });
}

const s = Theme2.scaleSize;

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: s(40) },
  noticeText: { fontSize: s(28), color: '#333333', lineHeight: s(44), textAlign: 'center' },
  buttonText: { fontSize: s(32), color: '#333333' },
  danger: { color: '#F5222D' },
});
