/*
 * Wraps the sign-in content in a scroll view that makes room for the keyboard, by padding on iOS
 * and with no behaviour set elsewhere.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { isIOS } from '../../../../vorix/lib/platform/appPlatform';
import { signInStyles } from './SignInParts';

/** A scroll container that keeps the focused input above the keyboard. */
export function SignInScroll({ children }: { children: React.ReactNode }) {
  // 'handled' lets a button take a tap while the keyboard is open; with the default, the first tap
  // would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS() ? 'padding' : undefined}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={signInStyles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
