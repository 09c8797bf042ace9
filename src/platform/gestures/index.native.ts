// The gesture system the stack navigator's swipe-back needs on the phone; it must load first.
import 'react-native-gesture-handler';
