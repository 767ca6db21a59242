import { useAppLocalizations } from '../../l10n';
import type { AppConfig } from '../../protocol/models/appConfig';
import { appInfoProvider } from '../../services/appInfo';
import { runningFlavor } from '../../services/flavor';
import { useAtomValue, useContainer } from '../../services/state';
import type { MessageSheetProps } from '../../ui/widgets';
import { apkUpdaterNotifier, apkUpdaterProvider } from './updateProviders';
import { updatable, updateAction, updateStatus } from './updateRules';

export type UpdateDownloadProps = Pick<MessageSheetProps, 'actionLabel' | 'action' | 'footer' | 'busy'>;

/**
 * The update screen's download button and status line for the configuration that asks for the
 * update; nothing when this build cannot update itself from it (a store build, or no proven file).
 */
export function useUpdateDownload(config: AppConfig): UpdateDownloadProps {
  const l = useAppLocalizations();
  const container = useContainer();
  const state = useAtomValue(apkUpdaterProvider);
  const build = useAtomValue(appInfoProvider).appVersion;
  if (runningFlavor() !== 'direct' || !updatable(config, build)) return {};
  const footer = updateStatus(l, state);
  return {
    actionLabel: updateAction(l, state, l.update_download),
    action: () => void container.get(apkUpdaterNotifier).start(config),
    busy: state.phase === 'downloading',
    ...(footer === undefined ? {} : { footer }),
  };
}
