/*
 * Groups fields in a plain View; names are dropped, and null tells a text box to set its own
 * height.
 */
import { View } from 'react-native';
import type { FormProps, FormSupport } from './index';

function Form({ children, testID }: FormProps) {
  return <View testID={testID}>{children}</View>;
}

export function createFormSupport(): FormSupport {
  return { Form, nameField: () => undefined, growingBox: () => null };
}
