/**
 * The page's view of the desktop host's bridge. The members and their argument and answer types
 * come from the one message table in `desktop/bridge/messages.ts`, which the host compiles too.
 * `hostBridge` exists only in the desktop shell: test for it (and for the member) before use.
 */
import type { HostBridge } from '../../desktop/bridge/messages';

export type {
  HostBridge,
  HtmlToPdfRequest,
  Outcome,
  PagePdfRequest,
  PagePrintRequest,
  PreviewContent,
  PreviewOptions,
  PreviewRequest,
  PrintAnswer,
  PrintRequest,
  UpdateInfo,
  UpdateStatus,
  DownloadProgress,
} from '../../desktop/bridge/messages';

declare global {
  interface Window {
    readonly hostBridge?: HostBridge;
  }
}
