import { useTranslation } from 'react-i18next';
import { RetryNotice } from './RetryNotice';

/** Says that the service could not be reached, with a button that tries again. */
export function ConnectionProblem({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <RetryNotice message={t('conn-failed')} retryLabel={t('conn-retry')} onRetry={onRetry} />;
}
