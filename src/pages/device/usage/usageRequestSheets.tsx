/*
 * Leads the owner through answering another user's request for a robot, in two steps of bottom
 * sheets. The first sheet offers sharing or handing over, and either choice opens a second one
 * that asks for confirmation. Only the second sheets call `MineService.agreeApplyFor`, so nothing
 * reaches the back end before that tap. The functions keep no state: the request, the navigation
 * and the page's timers all travel in the context, which is passed on unchanged from sheet to
 * sheet.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { Navigate } from '../../../core/navigation/routeParams';
import { createLogger } from '../../../../vorix/lib/util/log';
import { MineService, USAGE_PERMISSION } from '../service/MineService';

const log = createLogger('UsageRequestSheets');

/** The next sheet opens this long after the tap, once the one before has slid away. */
export const REQUEST_STEP_MS = 600;

/** Another user's request to use one of the user's robots, as a verified notice names it. */
export interface UsageRequest {
  /**
   * The nickname is only shown; `uuid` and `message_id` are what the agreement sends to the back
   * end.
   */
  nickname: string;
  uuid: string;
  message_id: number | string;
}

export interface UsageRequestContext {
  navigate: Navigate;
  /** Leaves the page the sheets were opened from (after a hand-over). */
  goBack: () => void;
  request: UsageRequest;
  /** True: the sheets lie on a veil and close only through their buttons. */
  veil: boolean;
  /** The page's own timers, ended with the page. */
  later: (ms: number, run: () => void) => void;
}

/**
 * `cancelOutSide` is the reverse of `veil`: with a veil, a tap beside the sheet must not close it.
 * The modal handle given to `renderView` has to reach `TipsPopView`, which each sheet here passes
 * on.
 */
function open(ctx: UsageRequestContext, renderView: (modal: ModalHandle) => React.ReactNode): void {
  ctx.navigate('CommonModal', { animationType: 'bottom', cancelOutSide: !ctx.veil, renderView });
}

function Name({ name }: { name: string }) {
  return <Text style={styles.name}>{name}</Text>;
}

function Lines({ children }: { children: React.ReactNode }) {
  return <View style={styles.notice}>{children}</View>;
}

function ButtonText({ icon, text, danger }: { icon?: ImageSourcePropType; text: string; danger?: boolean }) {
  return (
    <View style={styles.buttonRow}>
      {icon ? <Image source={icon} style={styles.buttonIcon} /> : null}
      <Text style={[styles.buttonText, danger ? styles.danger : null]}>{text}</Text>
    </View>
  );
}

/** The first sheet: share the robot with the requester, or hand its control over. */
export function openRequestSheet(ctx: UsageRequestContext): void {
  // Both buttons only schedule the next sheet. The wait runs on the page's timers, so if the page
  // ends within those 600 ms, neither the analytics event nor the second sheet follows.
  const { nickname } = ctx.request;
  open(ctx, modal => (
    <TipsPopView
      modal={modal}
      noticeView={() => (
        <Lines>
          <Text style={styles.noticeText} testID="usage-request-notice">
            <Name name={nickname} />
            {' 正在尝试绑定您的该设备，您可以选择共享'}
          </Text>
          <Text style={styles.noticeText}>这台设备给他，也可以将设备控制权转移给他</Text>
        </Lines>
      )}
      button1View={() => <ButtonText icon={ResourceId.mine2_share} text="共享此设备给TA" />}
      button1CallBack={() =>
        ctx.later(REQUEST_STEP_MS, () => {
          UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_share);
          openShareSheet(ctx);
        })
      }
      button2View={() => <ButtonText icon={ResourceId.mine2_controll_to} text="将设备控制权转移给TA" />}
      button2CallBack={() =>
        ctx.later(REQUEST_STEP_MS, () => {
          UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_transfer);
          openTransferSheet(ctx);
        })
      }
    />
  ));
}

/**
 * Confirms sharing, after which the owner keeps the robot. Unlike the hand-over, it neither
 * refreshes the mine page nor leaves the current one.
 */
export function openShareSheet(ctx: UsageRequestContext): void {
  const { nickname, uuid, message_id } = ctx.request;
  open(ctx, modal => (
    <TipsPopView
      modal={modal}
      noticeView={() => (
        <Lines>
          <Text style={styles.noticeText}>
            {'将设备共享给 '}
            <Name name={nickname} />
          </Text>
          <Text style={styles.noticeText}>他将可以通过柚柚机器人点歌、与您的宝宝微聊</Text>
          <Text style={styles.noticeText}>并且可以看到你的宝宝详细信息</Text>
          <Text style={styles.noticeText}>确定共享吗？</Text>
        </Lines>
      )}
      button1View={() => <ButtonText text="共享此设备给TA" />}
      button1CallBack={() => {
        // Sent at the tap, without waiting for the sheet to close. The confirm event is counted
        // only once the back end has agreed; a failure is just logged here, and cancelling sends
        // no request.
        MineService.agreeApplyFor(message_id, uuid, 1, USAGE_PERMISSION.SHARE).then(
          () => UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_share_confirm),
          () => log.info('the share was not agreed'),
        );
      }}
      button2View={() => <ButtonText text="取消" />}
      button2CallBack={() => UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_share_cancel)}
    />
  ));
}

/**
 * Confirms giving the robot away. The request differs from sharing only in its `permission`, but
 * success also makes the owner's page out of date, hence the refresh and the way back.
 */
export function openTransferSheet(ctx: UsageRequestContext): void {
  const { nickname, uuid, message_id } = ctx.request;
  open(ctx, modal => (
    <TipsPopView
      modal={modal}
      noticeView={() => (
        <Lines>
          <Text style={styles.noticeText}>
            {'将设备控制权转让给 '}
            <Name name={nickname} />
          </Text>
          <Text style={styles.noticeText}>该设备将会从你的设备列表中移除</Text>
          <Text style={styles.noticeText}>
            <Name name={nickname} />
            将会具有对这台设备的完全控制权
          </Text>
          <Text style={styles.noticeText}>确定转移控制权吗？</Text>
        </Lines>
      )}
      button1View={() => <ButtonText text="将设备控制权转移给TA" danger />}
      button1CallBack={() => {
        // Taken before the request, so that the time spent waiting for the reply counts towards
        // the sheet's closing time. A reply after 250 ms leaves 350 ms to wait; one after 900 ms
        // gives -300, which `Math.max` raises to 0, and the page is left without further delay.
        const tapped = Date.now();
        MineService.agreeApplyFor(message_id, uuid, 1, USAGE_PERMISSION.TRANSFER).then(
          () => {
            UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_transfer_confirm);
            // Emitted at once, not after the wait, so the refresh doesn't depend on the page's
            // timer still running.
            eventBus.emit(Constant.mine_page_refresh);
            // Going back while the sheet still slides away would close the sheet, not the page.
            ctx.later(Math.max(0, REQUEST_STEP_MS - (Date.now() - tapped)), ctx.goBack);
          },
          () => log.info('the hand-over was not agreed'),
        );
      }}
      button2View={() => <ButtonText text="取消" />}
      button2CallBack={() =>
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceSharing_controller_transfer_cancel)
      }
    />
  ));
}

/**
 * Used for box sizes and font sizes alike in this file.
 */
const s = Theme2.scaleSize;

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: s(40) },
  noticeText: { fontSize: s(28), color: '#333333', lineHeight: s(44), textAlign: 'center' },
  name: { color: '#3A8EF6', fontWeight: 'bold' },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonIcon: { width: s(40), height: s(40), marginRight: s(12) },
  buttonText: { fontSize: s(32), color: '#333333' },
  danger: { color: '#F5222D' },
});
