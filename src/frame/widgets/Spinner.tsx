import { ActivityIndicator } from 'react-native';

import type { Implements } from '../twin';
import type { SpinnerModule, SpinnerProps } from './Spinner.types';

export default function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}

export type Checked = Implements<SpinnerModule, typeof import('./Spinner')>;
