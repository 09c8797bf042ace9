// The stack navigator's InteractionManager, named on its own so that the web build keeps only
// what it uses of React Native Web.
export { InteractionManager } from 'react-native';
