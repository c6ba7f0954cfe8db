import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoadingHandle, setGlobalLoadingView } from './globalOverlays';

interface State {
  visible: boolean;
}

/** The root loading overlay: one on/off state shared by every request. */
export class GlobalLoadingView extends React.Component<object, State> implements LoadingHandle {
  state: State = { visible: false };

  componentDidMount(): void {
    setGlobalLoadingView(this);
  }

  componentWillUnmount(): void {
    setGlobalLoadingView(null);
  }

  show(): void {
    this.setState({ visible: true });
  }

  hide(): void {
    this.setState({ visible: false });
  }

  render() {
    if (!this.state.visible) {
      return null;
    }
    return (
      <View style={styles.wrap} testID="global-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default GlobalLoadingView;
