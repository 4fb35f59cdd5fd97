// The gesture handler's root on the phones, where its gestures need one above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
