import type { FormProps, FormSupport } from './index';
import type { FormEvent } from 'react';
import type { TextStyle } from 'react-native';

// The fields submit on Enter themselves; the form is there for the browser and password
// managers, and must not reload the page.
const keepPage = (event: FormEvent) => event.preventDefault();
// The form draws nothing of its own: the fields lay out as if it were not there.
const noBox = { display: 'contents' } as const;

function Form({ children, testID }: FormProps) {
  return (
    <form data-testid={testID} onSubmit={keepPage} style={noBox}>
      {children}
    </form>
  );
}

export function createFormSupport(): FormSupport {
  return {
    Form,
    nameField(field, name) {
      if (field instanceof HTMLElement) field.setAttribute('name', name);
    },
    // The browser sizes the box to its text in its own layout: no height is read from the
    // page, whether the text was typed or set.
    growingBox: (minHeight, maxHeight) =>
      ({ fieldSizing: 'content', minHeight, maxHeight }) as TextStyle,
  };
}
