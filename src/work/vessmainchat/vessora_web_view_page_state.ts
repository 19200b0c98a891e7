import { S } from '../../generated/vessora_l10n';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** The frame that shows the documents: it replaces its document, so the page keeps the only history. */
export interface VessWebFrame {
  show(address: string): void;
}

/** Schemes handed to the system browser when a link leads away from the app's own documents. */
const outsideSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

function parse(address: string, base: string): URL | null {
  return URL.canParse(address, base) ? new URL(address, base) : null;
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

/**
 * One document of the app's own origin at a time, framed without scripts; the page keeps its own list of the
 * addresses visited so that "Back" walks it. Links elsewhere go to the system browser and the frame stays.
 */
export class VessWebViewPageState extends VessScreenState {
  /** 1 the full loading view, 4 the thin bar of a document loading, 0 the document alone. */
  pageStatus: VessPageStatusCode = VessPageStatusCode.loading;
  canGoBack = false;
  readonly webTitle: string;
  private readonly addresses: string[] = [];
  private index = 0;
  private frame: VessWebFrame | null = null;

  constructor(
    title: string,
    private readonly address: string,
    private readonly context: VessBuildContext,
    private readonly origin: string = globalThis.location.origin,
  ) {
    super();
    this.webTitle = title;
    const url = parse(address, origin);
    if (url && this.isOwn(url)) this.addresses.push(url.href);
  }

  /** The first document to frame; null when the address is not one of the app's own. */
  get firstAddress(): string | null {
    return this.addresses[0] ?? null;
  }

  /** An address elsewhere goes to the system browser, and the page closes. */
  protected override onStart(): void {
    if (this.firstAddress !== null) return;
    this.launchOutside(parse(this.address, this.origin)?.href ?? this.address);
    this.context.route?.close();
  }

  /** The frame exists and shows the first document. */
  attachFrame(frame: VessWebFrame | null): void {
    this.frame = frame;
  }

  /** The framed document finished loading. */
  pageFinished(): void {
    if (this.disposed) return;
    this.canGoBack = this.frame !== null && this.index > 0;
    this.pageStatus = VessPageStatusCode.content;
    this.rebuild();
  }

  /** A tap on a link of the framed document (its address as the document resolved it). */
  linkTapped(href: string): void {
    if (this.disposed) return;
    const url = parse(href, this.addresses[this.index] ?? this.origin);
    if (!url) return;
    if (!this.isOwn(url)) {
      if (outsideSchemes.has(url.protocol)) this.launchOutside(url.href);
      return;
    }
    const current = parse(this.addresses[this.index] ?? '', this.origin);
    if (current && url.hash !== '' && withoutHash(url) === withoutHash(current)) {
      // A place in the same document: no load follows.
      this.frame?.show(url.href);
      return;
    }
    this.addresses.splice(this.index + 1, this.addresses.length, url.href);
    this.index += 1;
    this.pageStatus = VessPageStatusCode.refreshing;
    this.rebuild();
    this.frame?.show(url.href);
  }

  /** "Back": one document back, only while nothing loads. */
  goBack(): void {
    if (this.disposed || this.pageStatus !== VessPageStatusCode.content) return;
    if (!this.frame || this.index === 0) return;
    this.index -= 1;
    this.pageStatus = VessPageStatusCode.loading;
    this.rebuild();
    this.frame.show(this.addresses[this.index] ?? this.origin);
  }

  protected override onDispose(): void {
    this.frame = null;
  }

  private isOwn(url: URL): boolean {
    return url.origin === this.origin && (url.protocol === 'http:' || url.protocol === 'https:');
  }

  private launchOutside(link: string): void {
    VessCommonUtils.launchOutURL(S.current, link).catch(() => undefined);
  }
}
