/*
 * Fills the shared `TipsPopView` with a warning, a sign-out button and a cancel button. The pieces
 * are passed as functions that return views, and the sign-out itself is left to the caller's
 * `onSignOut`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { FORM_ACCENT } from './ProfileForm';

/**
 * Uses `styles` from further down, which works because the function runs at render, after the
 * module has loaded.
 */
const notice = () => (
  <View style={styles.notice}>
    <Text style={styles.noticeTitle}>退出当前App登录</Text>
    <Text style={styles.noticeText}>退出之后App的功能将不再可用，确定吗？</Text>
  </View>
);

const signOutButton = () => (
  <View style={styles.exitButton}>
    <Image source={ResourceId.mine2_exit} style={styles.exitIcon} resizeMode="contain" />
    <Text style={[styles.sheetButtonText, { color: FORM_ACCENT }]}>退出登录</Text>
  </View>
);

const cancelButton = () => <Text style={styles.sheetButtonText}>取消</Text>;

/** The sheet that asks before signing out: sign out, or cancel. */
export function SignOutSheet({ modal, onSignOut }: { modal: ModalHandle; onSignOut: () => void }) {
  // Cancelling is given a callback that does nothing, so `onSignOut` is tied to the first button
  // alone.
  return (
    <TipsPopView
      modal={modal}
      noticeView={notice}
      button1View={signOutButton}
      button1Flag
      button1CallBack={onSignOut}
      button2View={cancelButton}
      button2CallBack={() => undefined}
    />
  );
}

/**
 * Has to stay above `styles`: the stylesheet calls it during loading, when a later const could not
 * be read yet.
 */
const s = (x: number) => Theme2.scaleSize(x);

const styles = StyleSheet.create({
  notice: { alignItems: 'center' },
  noticeTitle: { fontSize: s(32), fontWeight: 'bold', color: '#333333' },
  noticeText: { marginTop: s(12), fontSize: s(26), color: '#666666' },
  exitButton: { flexDirection: 'row', alignItems: 'center' },
  exitIcon: { width: s(36), height: s(36), marginRight: s(10) },
  sheetButtonText: { fontSize: s(32), color: '#333333' },
});
