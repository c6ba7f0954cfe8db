import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import RootStore from '../store/RootStore';

/**
 * The start-up screen: restores the stored session and decides where the user lands.
 * Without a token the sign-in start page; with one, the tab set.
 */
export function InitPage() {
  const navigation = useNavigation<any>();
  useEffect(() => {
    let cancelled = false;
    RootStore.initStatus.loadLocalState().then(({ token }) => {
      if (cancelled) {
        return;
      }
      navigation.dispatch(StackActions.replace(token ? 'Tabs' : 'WXLoginPage'));
    });
    return () => {
      cancelled = true;
    };
  }, [navigation]);
  return (
    <View style={styles.page} testID="init-page">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
