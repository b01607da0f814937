/** The browser's Modal (react-native-web's), in a chunk of its own that the layer fetches. */
export { Modal } from 'react-native';
