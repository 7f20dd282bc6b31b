import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackButton, barStyles } from '../HeaderBar';
import { Text } from '../Text';

type Props = {
  title: string;
  /** The back arrow closes the layer; `closeLabel` names it. */
  onClose: () => void;
  closeLabel: string;
  /** The control on the right, 100 wide like the arrow's side; none leaves the side empty. */
  right?: ReactNode;
  /** A layer that does not keep the top inset itself makes room for it here. */
  style?: StyleProp<ViewStyle>;
};

/** The bar of a full-window layer, drawn as the header's: back arrow, centred title. */
export default function LayerBar({ title, onClose, closeLabel, right, style }: Props) {
  return (
    <View style={[barStyles.bar, styles.bar, style]}>
      <View style={barStyles.row}>
        <BackButton style={barStyles.side} onPress={onClose} label={closeLabel} />
        <View style={barStyles.middle}>
          <Text style={barStyles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right ?? <View style={barStyles.side} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 46 } });
