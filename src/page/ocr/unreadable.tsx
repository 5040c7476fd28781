import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import { showDialog } from '@/navigation/dialogs';
import { translate } from '@/modules/translations';

/** Tells that the picture cannot be read or cut, in the user's language. */
export function tellUnreadable(): void {
  void showDialog(() => (
    <SimpleCloseDialog
      title={translate('ocr-edit-title')}
      message={translate('ocr-image-unreadable')}
    />
  ));
}
