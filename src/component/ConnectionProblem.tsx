import { useTranslation } from 'react-i18next';
import { RetryNotice } from './RetryNotice';

/** Says why the service could not be used (by default: not reached), with a button that tries again. */
export function ConnectionProblem({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <RetryNotice
      message={message ?? t('conn-failed')}
      retryLabel={t('conn-retry')}
      onRetry={onRetry}
    />
  );
}
