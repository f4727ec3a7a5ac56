/**
 * The one table of messages between a page and the desktop host, with the types of their
 * arguments and answers. The host registers one handler per request name, the bridge script
 * builds `hostBridge` from the member layout below, and the page's typing derives from the same
 * types. No Node or DOM imports here: both sides compile this file.
 */

/** Answer of most requests. Each request fills only the fields it names. */
export interface Outcome {
  success: boolean;
  message?: string;
}

export interface UpdateInfo {
  version?: string;
  releaseDate?: string;
  releaseNotes?: unknown;
  [field: string]: unknown;
}

export interface DownloadProgress {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

export type UpdateStatusName =
  'checking-for-update' | 'update-available' | 'update-not-available' | 'download-progress' | 'update-downloaded';

export interface UpdateStatus {
  status: UpdateStatusName;
  data?: UpdateInfo | DownloadProgress;
}

export interface PreviewContent {
  type: 'html' | 'url';
  payload: string;
}

export interface PreviewOptions {
  width?: number;
  height?: number;
  title?: string;
  allowDevTools?: boolean;
}

export interface PreviewRequest {
  contentHtml?: string;
  url?: string;
  options?: PreviewOptions;
}

export type NamedPageSize = 'A5' | 'A4' | 'A3' | 'Letter';

export interface PrintRequest {
  silent?: boolean;
  printBackground?: boolean;
  deviceName?: string;
  copies?: number;
  pageSize?: NamedPageSize | string;
  landscape?: boolean;
  [option: string]: unknown;
}

export interface PrintAnswer {
  success: boolean;
  failureReason?: string;
}

export interface PagePrintRequest {
  silent?: boolean;
  printBackground?: boolean;
}

export interface PagePdfRequest {
  marginsType?: number;
  pageSize?: string;
  printBackground?: boolean;
  printSelectionOnly?: boolean;
  landscape?: boolean;
  [option: string]: unknown;
}

export interface HtmlToPdfRequest {
  html: string;
  filename?: string;
  landscape?: boolean;
  pageSize?: string;
}

/** Requests: the page awaits an answer. Keyed by message name. */
export interface HostRequests {
  'update:check': { arg: void; answer: Outcome & { updateInfo?: UpdateInfo } };
  'update:download': { arg: void; answer: Outcome };
  'update:install': { arg: void; answer: Outcome };
  'update:version': { arg: void; answer: string };
  'update:feed-text': { arg: void; answer: Outcome & { content?: string } };
  'print:page': { arg: PagePrintRequest | undefined; answer: Outcome };
  'print:to-pdf': { arg: PagePdfRequest | undefined; answer: Outcome & { data?: string } };
  'print:html-to-pdf': {
    arg: HtmlToPdfRequest;
    answer: Outcome & { filePath?: string; canceled?: boolean };
  };
  'preview:open': { arg: PreviewRequest; answer: Outcome & { id?: number } };
  'preview:print': { arg: PrintRequest | undefined; answer: PrintAnswer };
}

/** One-way notices from the page: nothing comes back from the call. */
export interface PageNotices {
  'preview:request-content': void;
}

/** Notices from the host to a page's registered functions. */
export interface HostNotices {
  'update:status': UpdateStatus;
  'app:will-close': void;
  'preview:content': PreviewContent;
}

export type RequestName = keyof HostRequests;
export type PageNoticeName = keyof PageNotices;
export type HostNoticeName = keyof HostNotices;

/** How each member of `hostBridge` is made; `path` is where it sits on the object. */
export type BridgeMember =
  | { path: readonly string[]; request: RequestName }
  | { path: readonly string[]; send: PageNoticeName }
  | { path: readonly string[]; register: HostNoticeName }
  | { path: readonly string[]; remove: HostNoticeName };

/** The members of `hostBridge`, in their order; `platform` and `versions` are plain values. */
export const BRIDGE_MEMBERS: readonly BridgeMember[] = [
  { path: ['update', 'checkForUpdates'], request: 'update:check' },
  { path: ['update', 'downloadUpdate'], request: 'update:download' },
  { path: ['update', 'installUpdate'], request: 'update:install' },
  { path: ['update', 'getAppVersion'], request: 'update:version' },
  { path: ['update', 'fetchLatestYml'], request: 'update:feed-text' },
  { path: ['update', 'onUpdateStatus'], register: 'update:status' },
  { path: ['update', 'removeUpdateStatusListener'], remove: 'update:status' },
  { path: ['print', 'preview'], request: 'print:page' },
  { path: ['print', 'toPDF'], request: 'print:to-pdf' },
  { path: ['print', 'htmlToPDF'], request: 'print:html-to-pdf' },
  { path: ['openPrintPreview'], request: 'preview:open' },
  { path: ['onPreviewContent'], register: 'preview:content' },
  { path: ['requestPreviewContent'], send: 'preview:request-content' },
  { path: ['requestPrint'], request: 'preview:print' },
  { path: ['onAppWillClose'], register: 'app:will-close' },
  { path: ['removeAppWillCloseListener'], remove: 'app:will-close' },
];

export const REQUEST_NAMES: readonly RequestName[] = BRIDGE_MEMBERS.flatMap((m) => ('request' in m ? [m.request] : []));

type Answer<N extends RequestName> = Promise<HostRequests[N]['answer']>;

/** The object the page finds as `hostBridge` in the desktop shell (frozen, every level). */
export interface HostBridge {
  readonly platform: string;
  readonly versions: Readonly<{ node: string; chromium: string; shell: string }>;
  readonly update: Readonly<{
    checkForUpdates(): Answer<'update:check'>;
    downloadUpdate(): Answer<'update:download'>;
    installUpdate(): Answer<'update:install'>;
    getAppVersion(): Answer<'update:version'>;
    fetchLatestYml(): Answer<'update:feed-text'>;
    onUpdateStatus(listener: (status: UpdateStatus) => void): void;
    removeUpdateStatusListener(): void;
  }>;
  readonly print: Readonly<{
    preview(options?: PagePrintRequest): Answer<'print:page'>;
    toPDF(options?: PagePdfRequest): Answer<'print:to-pdf'>;
    htmlToPDF(request: HtmlToPdfRequest): Answer<'print:html-to-pdf'>;
  }>;
  openPrintPreview(request: PreviewRequest): Answer<'preview:open'>;
  onPreviewContent(listener: (content: PreviewContent) => void): void;
  requestPreviewContent(): void;
  requestPrint(options?: PrintRequest): Answer<'preview:print'>;
  onAppWillClose(listener: () => void): void;
  removeAppWillCloseListener(): void;
}
