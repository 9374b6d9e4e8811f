// The phones' keyboard: React Native draws Android edge to edge, so the window no longer
// shrinks for it, and neither platform moves a field out from under it by itself. The
// keyboard controller follows the keyboard frame by frame: a scroll view that keeps the
// focused field above it, and a view that rides on top of it. The web build has no soft
// keyboard to follow and loads none of this (keyboard.web.tsx).
export {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
