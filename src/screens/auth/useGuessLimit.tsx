// The wait after wrong answers, on one of the PIN screens: the count kept
// under the screen's key, and the red line that says, as long as the wait
// lasts (also after a reload), when the next try is possible.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import { platform } from '../../platform/platform';
import { GuessLimit, tryAgainText, type GuessGate } from '../../services/guess_limit';
import { ERROR_RED } from '../../ui/message';

export function useGuessLimit(key: string): { guesses: GuessGate; waitNote: ReactNode } {
  const { t } = useTranslation();
  const [limit] = useState(() => new GuessLimit(key, platform().preferences));
  const [until, setUntil] = useState<number | null>(null);
  const refresh = useCallback(() => void limit.nextTryAt().then(setUntil, (e: unknown) => console.error(e)), [limit]);
  useEffect(refresh, [refresh]);
  useEffect(() => {
    if (until === null) return;
    const timer = setTimeout(() => setUntil(null), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until]);
  const [guesses] = useState<GuessGate>(() => ({
    now: () => limit.now(),
    nextTryAt: () => limit.nextTryAt(),
    wrong: async () => {
      await limit.wrong();
      refresh();
    },
    right: async () => {
      await limit.right();
      setUntil(null);
    },
  }));
  const waitNote =
    until === null ? null : (
      <Typography data-testid="guess-wait" sx={{ color: ERROR_RED, textAlign: 'center', mt: 2 }}>
        {t('tooManyTries', { time: tryAgainText(new Date(until), new Date()) })}
      </Typography>
    );
  return { guesses, waitNote };
}
