// The preview wraps React Native Web's own components, which it reaches by their files (the
// package's index is what the wrappers stand in for); they have React Native's types.
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';

  export default Text;
}

declare module 'react-native-web/dist/exports/TextInput' {
  import { TextInput } from 'react-native';

  export default TextInput;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';

  export default StyleSheet;
}

declare module 'react-native-web/dist/exports/Dimensions' {
  import { Dimensions } from 'react-native';

  export default Dimensions;
}
