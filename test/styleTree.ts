import { StyleSheet, type ViewStyle } from 'react-native';

/** A drawn element as the testing library hands it over. */
export type Host = { type: unknown; props: { style?: unknown }; parent: Host | null };

/** A drawn element's own style, flattened. */
export const styleOf = (node: Host) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/** The style of the nearest drawn box around `node` (itself included) that `match` picks. */
export function ancestor(node: Host, match: (s: ViewStyle) => boolean): ViewStyle | undefined {
  for (let n: Host | null = node; n; n = n.parent) {
    if (typeof n.type === 'string' && match(styleOf(n))) return styleOf(n);
  }
  return undefined;
}
