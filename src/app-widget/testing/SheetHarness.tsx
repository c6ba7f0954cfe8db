import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonModal, COMMON_MODAL_ROUTE, ModalHandle, NEXT_SHEET_DELAY_MS } from '../modal/CommonModal';

const Stack = createNativeStackNavigator();

// Sheets carry their content builder in the params on purpose (the app silences this the
// same way); keep the navigator's warning about it out of the test output.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) {
    return;
  }
  warn(...args);
};

function HarnessPage() {
  return <View testID="harness-page" />;
}

/**
 * Tests only: a page under the sheet route in a root stack set up as the app's, with a
 * handle to open labelled sheets the way pages do.
 */
export class SheetHarness extends React.Component<{ page?: React.ComponentType<any> }> {
  readonly navigation = createNavigationContainerRef<any>();

  openSheet(label: string, options: { next?: string; params?: Record<string, unknown> } = {}): void {
    this.navigation.navigate(COMMON_MODAL_ROUTE, {
      ...options.params,
      renderView: (modal: ModalHandle) => (
        <TouchableOpacity
          onPress={() => {
            modal.hide();
            if (options.next) {
              const next = options.next;
              setTimeout(() => this.openSheet(next), NEXT_SHEET_DELAY_MS);
            }
          }}
        >
          <Text>{`sheet ${label}`}</Text>
        </TouchableOpacity>
      ),
    });
  }

  open(params: Record<string, unknown>): void {
    this.navigation.navigate(COMMON_MODAL_ROUTE, params);
  }

  render() {
    return (
      <NavigationContainer ref={this.navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}
        >
          <Stack.Screen name="HarnessPage" component={this.props.page ?? HarnessPage} />
          <Stack.Screen
            name={COMMON_MODAL_ROUTE}
            component={CommonModal}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
