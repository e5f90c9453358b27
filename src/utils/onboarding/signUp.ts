import { ref } from 'vue'
import { location } from '@/platform/location'

/** A sign-up password: 6 to 20 ASCII letters and digits, with at least one of each. */
export const isSignUpPassword = (p: string): boolean => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/.test(p)

/** The sex choices of the older sign-up pages, in their order on screen. */
export const SEX_CHOICES = ['女', '男'] as const

/** The system's code of a choice: 0 for "男", 1 for "女". */
export const sexCodeOfChoice = (index: number): 0 | 1 => (SEX_CHOICES[index] === '男' ? 0 : 1)

/** The position a sign-up (or the plainer code login) sends: GCJ-02 once located, "0" and "0" until then or when it fails. */
export function useSignUpPosition() {
  const longitude = ref('0')
  const latitude = ref('0')
  function locate(): void {
    location()
      .getLocation()
      .then(
        (p) => {
          longitude.value = String(p.longitude)
          latitude.value = String(p.latitude)
        },
        () => {
          // Without a position the server gets "0" and "0".
        },
      )
  }
  return { longitude, latitude, locate }
}
