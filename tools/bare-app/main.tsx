// The smallest app on the app's own stack: react-native-web, a native stack over a tab set,
// a MobX store read by an observer, and an mqtt.js client. It is the yardstick of the
// first-load measurement (tools/measure-first-load.mjs).
import React from 'react';
import { AppRegistry, Button, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeAutoObservable } from 'mobx';
import { observer, Provider } from 'mobx-react';
import mqtt, { type MqttClient } from 'mqtt';

class Store {
  count = 0;
  /**
   * Null until `connect` runs. MobX tracks the reference, but leaves the client itself, a class
   * instance, unconverted.
   */
  client: MqttClient | null = null;
  constructor() {
    // Field initialisers run before this body, so both fields already exist and become observable;
    // the methods become actions.
    makeAutoObservable(this);
  }
  increment() {
    this.count += 1;
  }
  connect(url: string) {
    // A zero period turns off mqtt.js's automatic reconnecting, so a failed connection is not
    // retried.
    this.client = mqtt.connect(url, { reconnectPeriod: 0 });
  }
}

const store = new Store();

/**
 * Reads the module's `store` directly, not through `Provider`. Only `count` is read while
 * rendering, so a press of +1 redraws this screen and setting `client` does not.
 */
const Home = observer(() => (
  <View testID="bare-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>欢迎使用</Text>
    <Text>{store.count}</Text>
    <Button title="+1" onPress={() => store.increment()} />
    <Button title="connect" onPress={() => store.connect('ws://127.0.0.1:1/mqtt')} />
  </View>
));

const Mine = () => (
  <View style={{ flex: 1 }}>
    <Text>我的</Text>
  </View>
);

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing their state.
 */
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Mine" component={Mine} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Tabs} />
            <Stack.Screen name="Details" component={Mine} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

// Registration must come first, since `runApplication` looks the app up by the same key.
AppRegistry.registerComponent('bare', () => App);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
