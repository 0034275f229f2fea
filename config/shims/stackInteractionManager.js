/**
 * Web only: what the stack navigator takes from 'react-native' in the one
 * module that imports all of it to read `InteractionManager` off it. Served
 * by name, the rest of react-native-web stays out of the bundle when unused.
 */
export { InteractionManager } from 'react-native';
