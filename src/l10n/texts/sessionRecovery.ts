import { defineTexts } from './define';

export interface SessionRecoveryTexts {
  /** Shown once when a report the server keeps refusing is set aside so a new game can start. */
  recovery_staleReportSetAside: string;
}

export const sessionRecoveryTexts = defineTexts<SessionRecoveryTexts>({
  en: {
    recovery_staleReportSetAside: 'Your previous game could not be counted, so it was closed.',
  },
  ru: {
    recovery_staleReportSetAside: 'Прошлую игру не удалось засчитать, поэтому она закрыта.',
  },
});
