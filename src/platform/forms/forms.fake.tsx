/*
 * Holds fields in a plain View and keeps each name given in a map by field, so a test can read it;
 * naming a field again replaces its earlier name.
 */
import { View } from 'react-native';
import type { FormProps, FormSupport } from './index';

function Form({ children, testID }: FormProps) {
  return <View testID={testID}>{children}</View>;
}

/** Android's forms, remembering the names fields were given. */
export function createFakeFormSupport() {
  const names = new Map<unknown, string>();
  const forms: FormSupport & { names: Map<unknown, string> } = {
    Form,
    names,
    nameField: (field, name) => void names.set(field, name),
    growingBox: () => null,
  };
  return forms;
}
