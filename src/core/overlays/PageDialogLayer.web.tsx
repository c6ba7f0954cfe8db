import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogQueue, pageDialogs, QueuedDialog } from '../http/dialogQueue';
import { overlayLayer } from './overlayLayer';

interface Props {
  /** The queue drawn; the app's own unless a test hands one in. */
  queue?: DialogQueue;
}

/**
 * The browser's stand-in for the phone's alert: the dialog at the head of the queue, drawn
 * above every page, sheet and overlay. Its buttons are its only way out unless it is
 * cancelable, in which case a tap on the dimmed backdrop closes it too.
 */
export function PageDialogLayer({ queue = pageDialogs }: Props) {
  const [dialog, setDialog] = React.useState<QueuedDialog | null>(queue.current);
  React.useEffect(() => {
    setDialog(queue.current);
    return queue.subscribe(setDialog);
  }, [queue]);

  if (!dialog) {
    return null;
  }
  const { title, message, buttons, cancelable } = dialog.request;
  return (
    <View style={[overlayLayer, styles.dim]} testID="page-dialog-layer">
      <Pressable
        testID="page-dialog-backdrop"
        accessibilityLabel={cancelable ? '关闭' : undefined}
        style={StyleSheet.absoluteFill}
        onPress={() => queue.dismiss(dialog.id)}
      />
      <View style={styles.box} testID="page-dialog" accessibilityRole="alert">
        {title ? (
          <Text testID="page-dialog-title" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text testID="page-dialog-message" style={styles.message}>
            {message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`page-dialog-button-${index}`}
              accessibilityRole="button"
              style={[styles.button, index > 0 ? styles.buttonDivider : null]}
              onPress={() => queue.press(dialog.id, index)}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: 280,
    maxWidth: '86%',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    color: '#222222',
    textAlign: 'center',
  },
  message: {
    paddingTop: 12,
    paddingBottom: 4,
    paddingHorizontal: 20,
    fontSize: 15,
    lineHeight: 21,
    color: '#444444',
    textAlign: 'center',
  },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8D8D8',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#D8D8D8' },
  buttonText: { fontSize: 16, color: '#FA6400' },
});
