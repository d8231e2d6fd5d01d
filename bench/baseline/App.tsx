// One stack, one tab, one button: the least an app with Miravo's navigation can be.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Created once at module level: navigators made inside a component would be new types on each
 * render and remount their screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#2f6fed',
  },
  label: { color: '#ffffff', fontSize: 16 },
});

function StartScreen() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.label}>开始学习</Text>
      </Pressable>
    </View>
  );
}

/**
 * StartScreen is passed by reference, because an inline function would remount the screen whenever
 * this component renders.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Start" component={StartScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The tabs are nested as the stack's single screen. Hiding the stack's header leaves the tab
 * navigator's own header as the only one.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
