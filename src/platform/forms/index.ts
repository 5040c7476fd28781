import type { ComponentType, ReactNode } from 'react';

export interface FormProps {
  children: ReactNode;
  testID?: string;
}

export interface FormSupport {
  /** Holds the fields of one form: on web a <form>, which password managers look for. */
  Form: ComponentType<FormProps>;
  /** Gives a field the name it is sent and saved under, where fields have names. */
  nameField(field: unknown, name: string): void;
}
