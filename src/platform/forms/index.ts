import type { ComponentType, ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface FormProps {
  children: ReactNode;
  testID?: string;
}

export interface FormSupport {
  /** Holds the fields of one form: on web a <form>, which password managers look for. */
  Form: ComponentType<FormProps>;
  /** Gives a field the name it is sent and saved under, where fields have names. */
  nameField(field: unknown, name: string): void;
  /**
   * The style of a multi-line text box that grows with its text between two heights, which
   * the box takes by itself as its text changes in any way (web); null where the box only
   * reports its text's height and is given its height (Android).
   */
  growingBox(minHeight: number, maxHeight: number): TextStyle | null;
}
