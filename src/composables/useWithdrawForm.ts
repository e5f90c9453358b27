/**
 * The simple withdrawal forms (to a bank card, or by account type): the balance, the amount with
 * its "最多可转出" toast, the checks, and the submit 500 ms after the last tap, which takes the
 * payment password as the withdrawal page does (status check, the shared popup, the digest).
 *
 *   const form = useWithdrawForm({ withdrawType: () => 3, bank: () => ({ name, holder, card }), minBalance: 0 })
 *   // <input v-model="form.amount.value" /> <button :disabled="!form.ready.value" @click="form.onSubmit" />
 *   // <PayPasswordPopup v-model:show="form.showPay.value" :amount-line="form.amountLine.value" @finish="form.send" />
 */
import { computed, ref, watch } from 'vue'
import { navigateBack, onLoad, showToast } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { useDebouncedTap } from './useDebouncedTap'
import { usePageTimers } from './usePageTimers'
import { usePayPasswordStatus } from './usePayPasswordStatus'
import { useTapFilter } from './useTapFilter'
import { getUserAssetBalance, userWithdraw } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { aboveBalance } from '@/utils/wallet/transferAmount'

export interface WithdrawBank {
  name: string
  holder: string
  card: string
}

export interface WithdrawFormOptions {
  withdrawType: () => number | string
  bank?: () => WithdrawBank
  /** A balance below this refuses every submission with "最少需要提现1元". */
  minBalance?: number
  onLoaded?: () => void
}

const BACK_AFTER_MS = 500

export function useWithdrawForm(options: WithdrawFormOptions) {
  const balance = ref('')
  const amount = ref('')
  const showPay = ref(false)
  const sending = ref(false)
  const payStatus = usePayPasswordStatus()
  const later = usePageTimers()

  onLoad(async () => {
    options.onLoaded?.()
    const res = await replyOf(getUserAssetBalance())
    if (res?.code !== 0) return
    const d = res.data as Record<string, unknown> | null
    balance.value = d ? String(d.assetBalance ?? 0) : '0'
  })

  watch(amount, (v) => {
    if (aboveBalance(String(v ?? ''), balance.value))
      showToast({ title: `最多可转出${balance.value}`, icon: 'none' })
  })

  const ready = computed(
    () =>
      String(amount.value ?? '') !== '' &&
      balance.value !== '' &&
      Number(balance.value) !== 0 &&
      !sending.value,
  )
  const amountLine = computed(() => `提现\u00a0${amount.value}\u00a0CCY`)

  async function check(): Promise<void> {
    if (sending.value) return
    if (options.minBalance !== undefined && Number(balance.value) < options.minBalance)
      return showToast({ title: '最少需要提现1元', icon: 'none' })
    if (aboveBalance(String(amount.value), balance.value))
      return showToast({ title: `最多可提现${balance.value}`, icon: 'none' })
    if (!(await payStatus.ensure())) return
    showPay.value = true
  }
  const debounced = useDebouncedTap(check)
  const submit = useTapFilter(() => debounced.tap())
  const onSubmit = (): void => void submit.tap()

  async function send(digits: string): Promise<void> {
    if (sending.value) return
    sending.value = true
    const bank = options.bank?.() ?? { name: '', holder: '', card: '' }
    try {
      const res = await replyOf(
        userWithdraw(
          options.withdrawType(),
          String(amount.value),
          bank.name,
          bank.holder,
          bank.card,
          md5hex(digits),
        ),
      )
      if (res?.code !== 0) return
      showToast({ title: '提交成功', icon: 'success', duration: 2000 })
      later(() => void navigateBack(), BACK_AFTER_MS)
    } finally {
      sending.value = false
    }
  }

  return { balance, amount, showPay, sending, ready, amountLine, onSubmit, send }
}

export type WithdrawForm = ReturnType<typeof useWithdrawForm>
