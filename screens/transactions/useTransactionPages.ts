import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { transactionPage } from '@/data/transactions';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { failureText } from '@/shell/failure';
import { useLatestLoad } from '@/shell/useLatestLoad';

import { addPage, LATER_PAGE_SIZE, NO_PAGES, nextPageQuery, pageSizeFor, type Pages, PAGE_SIZE, reloadSize } from './paging';

type Held = Pages & { key: string | null };

const READS = [['transactions']];

/**
 * A transaction list that loads page by page: the first page on opening (and quietly again on
 * every reload, as many rows as were held), the next one when `more` is called at the list's end.
 * The page after the rows held is asked for as soon as they land, so the list's end seldom waits
 * for the service; a page is added as a transition, so drawing it never holds up the scroll.
 * `filters` of null asks nothing.
 */
export function useTransactionPages(filters: Record<string, string> | null) {
  const [held, setHeld] = useState<Held>({ ...NO_PAGES, key: null });
  const [loadingMore, setLoadingMore] = useState(false);
  const key = filters === null ? null : JSON.stringify(filters);
  // Read by loads that start later; they must see the rows held then, not those of their render.
  const heldNow = useRef(held);
  useEffect(() => {
    heldNow.current = held;
  }, [held]);
  // Bumped whenever the list is asked again from its start; a later page of an older list is dropped.
  const generation = useRef(0);
  // The list can call for its end twice before the busy state is drawn.
  const asking = useRef(false);
  // The next page, asked for the rows held then; it serves `more` only while those are still the rows held.
  const ahead = useRef<{ after: Held; answer: Promise<unknown> } | null>(null);
  useEffect(() => {
    if (key === null || held.key !== key || held.done || held.rows.length === 0) return;
    const answer = transactionPage(nextPageQuery(JSON.parse(key) as Record<string, string>, held, LATER_PAGE_SIZE));
    // a failure is told when the page is wanted, not before
    answer.catch(() => {});
    ahead.current = { after: held, answer };
  }, [key, held]);

  const fetchAll = useCallback(
    async (isLatest: () => boolean) => {
      const f = JSON.parse(key!) as Record<string, string>;
      // The same list asked again keeps as many rows as it showed; a new one starts at one page.
      const wanted = heldNow.current.key === key ? reloadSize(heldNow.current.rows.length) : PAGE_SIZE;
      generation.current++;
      let got: Pages = NO_PAGES;
      do {
        const size = got.rows.length === 0 && wanted <= PAGE_SIZE ? PAGE_SIZE : pageSizeFor(wanted, got.rows.length);
        got = addPage(got, await transactionPage(nextPageQuery(f, got, size)), size);
      } while (!got.done && got.rows.length < wanted && isLatest());
      return { ...got, key };
    },
    [key],
  );

  const { loading, refreshing, failure, refresh, load } = useLatestLoad(
    key === null ? null : fetchAll,
    (answer) => {
      generation.current++;
      setLoadingMore(false);
      setHeld(answer);
    },
    (error) => alert(t("Couldn't load transactions"), failureText(error)),
    { dropAfterUnmount: true, reads: READS },
  );

  // The list calls for its end once per length: a call that could not be served now is served when the rows change.
  const wantMore = useRef(false);
  const more = useCallback(async () => {
    if (key === null || held.done || asking.current || held.rows.length === 0) return;
    // Only the list on screen grows: while another one is on its way, its first page comes first.
    if (held.key !== key) {
      wantMore.current = true;
      return;
    }
    wantMore.current = false;
    const mine = generation.current;
    asking.current = true;
    setLoadingMore(true);
    const early = ahead.current?.after === held ? ahead.current.answer : null;
    ahead.current = null;
    try {
      const answer = await (early ?? transactionPage(nextPageQuery(JSON.parse(key) as Record<string, string>, held, LATER_PAGE_SIZE)));
      if (mine === generation.current) startTransition(() => setHeld({ ...addPage(held, answer, LATER_PAGE_SIZE), key }));
      // asked again from its start meanwhile: the same rows come back, so the list will not call for its end again
      else wantMore.current = true;
    } catch (error) {
      if (mine === generation.current) alert(t("Couldn't load more transactions"), failureText(error));
    } finally {
      asking.current = false;
      if (mine === generation.current) setLoadingMore(false);
    }
  }, [key, held]);

  useEffect(() => {
    if (!wantMore.current || held.key !== key) return;
    void more();
  }, [more, held.key, key]);

  return {
    rows: held.rows,
    done: held.done,
    /** The rows held belong to the filters asked for now. */
    current: key !== null && held.key === key,
    loading,
    refreshing,
    /** The year could not be loaded at all: the list says so instead of claiming it is empty. */
    failure,
    refresh,
    reload: load,
    loadingMore,
    more,
  };
}
