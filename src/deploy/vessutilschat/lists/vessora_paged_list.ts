import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessChangeNotifier } from '../../vessproviderchat/vessora_change_notifier';
import { VessPageStatusCode } from './vessora_page_status';

/** Where a pull-down refresh stands; `completed` and `failed` are its last outcome. */
export type VessRefreshPhase = 'idle' | 'running' | 'completed' | 'failed';
/** Where a pull-up load stands; `noMore` after a later page answered with nothing. */
export type VessLoadPhase = 'idle' | 'running' | 'completed' | 'failed' | 'noMore';

export interface VessPagedListOptions<T> {
  /** Asks for one page (pages count from 1); a data-access call that completes with the page's items. */
  fetch: (page: number) => Promise<VessDataResult<readonly T[]>>;
  /** Load-more is offered only while the list holds at least this many items. */
  loadMoreFrom: number;
  /** Told after each page that was applied (analytics). */
  onPageLoaded?: (page: number) => void;
  /** Told of every failed answer that was applied (the error toast). */
  onFailure?: (result: VessDataResult) => void;
}

/** One request under way; an answer applies only while its request is still the current one of its kind. */
interface Request {
  page: number;
}

/**
 * The state of one paged list. A page counts as loaded only when its answer succeeds, so the load after a
 * failed one asks for the same page; each answer applies to the page it asked for. A refresh makes any
 * request under way stale; one load-more at a time, none during a refresh; nothing applies after `close`.
 */
export class VessPagedList<T> extends VessChangeNotifier {
  items: readonly T[] = [];
  /** Page status code: loading until the first answer, then content, empty or error. */
  status: VessPageStatusCode = VessPageStatusCode.loading;
  refreshPhase: VessRefreshPhase = 'idle';
  loadPhase: VessLoadPhase = 'idle';
  /** The last page whose answer was applied; 0 before any. */
  private loadedPage = 0;
  private refreshing: Request | null = null;
  private loading: Request | null = null;
  private closed = false;

  constructor(private readonly options: VessPagedListOptions<T>) {
    super();
  }

  get canLoadMore(): boolean {
    return (
      !this.closed &&
      this.status === VessPageStatusCode.content &&
      this.items.length >= this.options.loadMoreFrom &&
      this.refreshing === null &&
      this.loading === null &&
      this.loadPhase !== 'noMore'
    );
  }

  /** The first load, and the tap on the error or empty view: the loading view over an empty list, then page 1. */
  reload(): void {
    if (this.closed) return;
    this.items = [];
    this.status = VessPageStatusCode.loading;
    this.refresh();
  }

  /** Page 1 again; the items stay shown until its answer replaces them. */
  refresh(): void {
    if (this.closed) return;
    this.loading = null;
    if (this.loadPhase === 'running') this.loadPhase = 'idle';
    this.refreshPhase = 'running';
    this.refreshing = { page: 1 };
    this.notifyListeners();
    void this.ask(this.refreshing);
  }

  /** The page after the last loaded one; answers false when load-more is not offered now. */
  loadMore(): boolean {
    if (!this.canLoadMore) return false;
    this.loadPhase = 'running';
    this.loading = { page: this.loadedPage + 1 };
    this.notifyListeners();
    void this.ask(this.loading);
    return true;
  }

  /** Takes the matching items off the shown list (nothing is asked of the source); none left shows empty. */
  remove(matches: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !matches(item));
    if (this.items.length === 0 && this.status === VessPageStatusCode.content) {
      this.status = VessPageStatusCode.empty;
    }
    this.notifyListeners();
  }

  /** A row was changed in place: redraws the list. */
  itemChanged(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Drops every answer still to come. */
  close(): void {
    this.closed = true;
  }

  private async ask(request: Request): Promise<void> {
    let answer: VessDataResult<readonly T[]>;
    try {
      answer = await this.options.fetch(request.page);
    } catch (error) {
      answer = VessDataResult.failure(error);
    }
    if (this.closed || (request !== this.refreshing && request !== this.loading)) return;
    if (request === this.refreshing) this.refreshing = null;
    else this.loading = null;
    if (answer.isSuccess()) this.applyPage(request.page, answer.data);
    else this.applyFailure(request.page, answer);
    this.notifyListeners();
  }

  private applyPage(page: number, records: readonly T[]): void {
    if (page === 1) {
      this.items = [...records];
      this.refreshPhase = 'completed';
      this.loadPhase = 'idle';
      this.loadedPage = 1;
    } else if (records.length === 0) {
      this.loadPhase = 'noMore';
    } else {
      this.items = [...this.items, ...records];
      this.loadPhase = 'completed';
      this.loadedPage = page;
    }
    this.status = this.items.length > 0 ? VessPageStatusCode.content : VessPageStatusCode.empty;
    this.options.onPageLoaded?.(page);
  }

  private applyFailure(page: number, answer: VessDataResult): void {
    if (page === 1) this.refreshPhase = 'failed';
    else this.loadPhase = 'failed';
    if (this.items.length === 0) this.status = VessPageStatusCode.error;
    this.options.onFailure?.(answer);
  }
}
