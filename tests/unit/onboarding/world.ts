import { beforeAll, beforeEach } from 'vitest'
import { installFakePictures, type FakePictures } from '@/platform/pictures/fake'
import { installFakeCropper, type FakeCropper } from '@/platform/cropper/fake'
import { fakePermissions, type FakePermissions } from '@/platform/permission/fake'
import { topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { preloadPages, useSignInWorld, type SignInWorld } from '../../helpers/pageHarness'

export type OnboardingWorld = SignInWorld & {
  pictures: FakePictures
  cropper: FakeCropper
  permissions: FakePermissions
}

/** The sign-in world with the picture, cropper and permission fakes, and the onboarding pages loaded. */
export function useOnboardingWorld(): OnboardingWorld {
  const world = useSignInWorld() as OnboardingWorld
  beforeAll(async () => {
    await preloadPages()
    const pages = {
      ...import.meta.glob('/src/pages/login/*.vue'),
      ...import.meta.glob('/src/pages/logOff/*.vue'),
      ...import.meta.glob('/src/components/avatarCropper/avatarCropper.vue'),
    }
    await Promise.all(Object.values(pages).map((load) => load()))
  }, MODULE_LOAD_MS)
  beforeEach(() => {
    world.pictures = installFakePictures()
    world.cropper = installFakeCropper()
    world.permissions = fakePermissions()
  })
  return world
}

/** The elements on the top page that match, as their trimmed texts. */
export const textsOf = (selector: string): string[] =>
  [...topPageEl().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')

/** Whether something on the top page matches the selector. */
export const has = (selector: string): boolean => !!topPageEl().querySelector(selector)
