/*
 * Draws a two-button confirmation over the page and reports the button pressed through `callback`.
 * It holds no state and does not hide itself after a press: the parent closes it by passing
 * `isShow` as false or by no longer rendering it.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';

export interface BindMemberDialogProps {
  /** Shown when true or absent. */
  isShow?: boolean;
  /** 1 for "取消", 2 for "确认". */
  callback?: (choice: 1 | 2) => void;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);
/**
 * Measured once, when the module loads. 'screen' is the whole display, whereas 'window' can leave
 * out system bars.
 */
const screen = Dimensions.get('screen');

/** The confirmation before a robot is given to the chosen child, drawn by the page over everything. */
export function BindMemberDialog({ isShow = true, callback }: BindMemberDialogProps) {
  // The component uses no hooks, so it may return early; a hook added later has to go above this
  // check.
  if (!isShow) {
    return null;
  }
  return (
    <View style={styles.backdrop} testID="bind-member-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>绑定家庭成员</Text>
        <Text style={styles.message}>确认选择该家庭成员绑定此设备</Text>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={() => callback?.(1)} testID="bind-member-cancel">
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity style={styles.button} onPress={() => callback?.(2)} testID="bind-member-confirm">
            <Text style={styles.confirm}>确认</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is placed from the corner of its parent, so the dialog belongs in a container that
 * starts at the top left of the screen. In the box, `overflow: 'hidden'` clips the content to the
 * rounded corners, and `flex: 1` gives both buttons the same width beside the divider.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: screen.width,
    height: screen.height,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: { width: u(560), borderRadius: u(24), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { marginTop: u(40), textAlign: 'center', fontSize: f(34), fontWeight: 'bold', color: '#222222' },
  message: { marginVertical: u(32), paddingHorizontal: u(40), textAlign: 'center', fontSize: f(28), color: '#666666' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  button: { flex: 1, height: u(96), alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  cancel: { fontSize: f(30), color: '#999999' },
  confirm: { fontSize: f(30), color: '#FA6400' },
});

export default BindMemberDialog;
