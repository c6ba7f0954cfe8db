import { StyleSheet } from 'react-native';

/** The layer under each root overlay: as large as the screen, transparent, content centred. */
export const overlayLayer = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
}).layer;
