import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { setGlobalToast, ToastHandle } from './globalOverlays';

interface State {
  text: string | null;
}

/** The root toast. */
export class GlobalToast extends React.Component<object, State> implements ToastHandle {
  state: State = { text: null };
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    setGlobalToast(this);
  }

  componentWillUnmount(): void {
    setGlobalToast(null);
    if (this.timer) {
      clearTimeout(this.timer);
    }
  }

  show(text: string, duration = 2000): void {
    if (this.state.text !== null) {
      return;
    }
    this.setState({ text });
    this.timer = setTimeout(() => this.hide(), duration);
  }

  hide(): void {
    this.timer = null;
    this.setState({ text: null });
  }

  render() {
    if (this.state.text === null) {
      return null;
    }
    return (
      <View pointerEvents="none" style={styles.wrap} testID="global-toast">
        <View style={styles.box}>
          <Text style={styles.text}>{this.state.text}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 14 },
});

export default GlobalToast;
