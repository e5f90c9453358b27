/**
 * The share targets inside the app, for any share sheet: "好友" opens the friend picker, which
 * hands the friends chosen back to the page's `getUser` (one chat card for each, in its order);
 * "动态" stores the item under `FXDATA` and opens the editor to forward it. The sheet that uses it
 * says what its card and its forward are.
 */
import { navigateTo } from '@/platform/shell'
import { setStorageSync, type StoredValue } from '@/platform/storage'
import { useStore, type ShareTarget } from '@/store'
import { openRoute } from '@/utils/route'
import { FRIEND_PICKER } from '@/components/sharePopup/shareLink'

/** A chat card: the IM custom event and what it carries. */
export interface InAppCard {
  type: string
  shareContent: Record<string, unknown>
}

export interface InAppShareConfig<A extends unknown[] = []> {
  /**
   * The card the friends get, built when the picker hands them back (with what the page's
   * `getUser` was given beyond the list); null sends none.
   */
  card: (...extra: A) => InAppCard | null
  /** The item the editor forwards and its mode (`fx`); null forwards nothing. */
  forward?: () => { item: StoredValue; fx: number | string } | null
  /** Runs when the friends come back or the editor opens (a sheet closes itself). */
  done?: () => void
}

export function useInAppShare<A extends unknown[] = []>(config: InAppShareConfig<A>) {
  const store = useStore()

  function openFriends(): void {
    void navigateTo(FRIEND_PICKER)
  }

  /** The friend picker's hand-back: one card for each friend, in the order given. */
  async function getUser(list: ShareTarget[], ...extra: A): Promise<void> {
    config.done?.()
    const card = config.card(...extra)
    if (!card || !Array.isArray(list)) return
    for (const obj of list) {
      await store.sendShareMsg({ obj, shareContent: { ...card.shareContent }, type: card.type })
    }
  }

  /** Stores the item under `FXDATA` and opens the editor in its forward mode. */
  function forward(): void {
    const f = config.forward?.()
    if (!f) return
    setStorageSync('FXDATA', f.item)
    config.done?.()
    void openRoute('/pages/mine/issueDynamic', { type: 'dynamic', fx: f.fx })
  }

  return { openFriends, getUser, forward }
}
