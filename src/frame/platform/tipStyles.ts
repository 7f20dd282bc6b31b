import { StyleSheet } from 'react-native';

/** How a toast looks, on phones and in the browser alike. */
export const tipStyles = StyleSheet.create({
  pill: {
    maxWidth: 300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  box: {
    minWidth: 120,
    maxWidth: 240,
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  tick: { color: '#fff', fontSize: 28, marginBottom: 6 },
  below: { marginTop: 8 },
});
