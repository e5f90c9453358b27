import { device } from '@/platform/device'

/** What a sign-in sends as its device when the system gives no id. */
export const NO_DEVICE_TEXT = '无法获取设备'

/** The system's device id; "无法获取设备" when it gives none or cannot be asked. */
export function systemDeviceId(): Promise<string> {
  return device()
    .getSystemInfo()
    .then(
      (info) => info.deviceId || NO_DEVICE_TEXT,
      () => NO_DEVICE_TEXT,
    )
}
