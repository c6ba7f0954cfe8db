import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage } from '../../../app-widget/BasePage';
import type { RouteName } from '../../../core/navigation/routeParams';
import { isWechatInstalled } from '../../../core/native/WechatAuth';
import { isAndroid, isIOS } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { askPermissionsAfterAgreement } from './afterAgreement';
import { EnvSwitchBadge } from './EnvSwitchBadge';
import { signInStyles } from './SignInParts';
import { SignInScroll } from './SignInScroll';
import { StatusBarSpacer } from './StatusBarSpacer';
import { openAgreementSheet } from './UserAgreementModal';

const log = createLogger('SignIn');

/** What the sign-in pages with the agreement tick hold; `isInstalled` where WeChat is offered. */
export interface SignInPageState {
  agreement: boolean;
  isInstalled?: boolean;
}

/**
 * Base of the sign-in pages: the agreement tick that only the agreement sheet sets, the
 * WeChat check on iOS, and nothing that reaches the page once it has closed.
 */
export class SignInBasePage<P, S extends SignInPageState, R extends RouteName = RouteName> extends BasePage<P, S, R> {
  /** Accepting the terms lets the app ask for what it needs (tracking on iOS, start-up permissions on Android). */
  protected readonly asksPermissionsOnAgreement: boolean = true;

  /** Told of every answer of the sheet, before the tick changes. */
  protected agreementAnswered(_agreed: boolean): void {}

  /** The agreement sheet's answer: sets the tick, and on acceptance asks for the permissions. */
  onClickPrivacyAgreement = (agreed: boolean): void => {
    this.agreementAnswered(agreed);
    if (!this.isAlive) {
      return;
    }
    this.setState({ agreement: agreed } as Pick<S, 'agreement'>);
    if (agreed && this.asksPermissionsOnAgreement) {
      askPermissionsAfterAgreement().catch(e => log.debug('permission request failed', e));
    }
  };

  /** Opens the agreement sheet; its answer comes back to `onClickPrivacyAgreement`. */
  protected openAgreementSheet(): void {
    openAgreementSheet(this.navigateTo, this.onClickPrivacyAgreement, (run, ms) => {
      this.setPageTimeout(run, ms);
    });
  }

  /** iOS: asks whether WeChat is installed and keeps the answer in `isInstalled`; elsewhere nothing. */
  protected checkWechatInstalled(then?: (installed: boolean) => void): void {
    if (!isIOS()) {
      return;
    }
    isWechatInstalled()
      .then(installed => {
        if (!this.isAlive) {
          return;
        }
        this.setState({ isInstalled: installed } as Pick<S, 'isInstalled'>);
        then?.(installed);
      })
      .catch(e => log.debug('WeChat check failed', e));
  }
}

/**
 * The frame of the sign-in start pages: the status bar (with a spacer on Android, where the
 * page draws under it), the content in a scroll that keeps the focused field above the
 * keyboard, and, when asked for, the environment badge over it all.
 */
export function SignInFrame(props: {
  testID: string;
  statusBar: React.ReactNode;
  badge?: boolean;
  spacer?: boolean;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={signInStyles.page} testID={props.testID}>
      {props.statusBar}
      {props.spacer !== false && isAndroid() ? <StatusBarSpacer /> : null}
      <SignInScroll>{props.children}</SignInScroll>
      {props.badge ? <EnvSwitchBadge /> : null}
    </SafeAreaView>
  );
}
