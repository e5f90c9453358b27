/**
 * The avatar of profile completion: the neutral default until a sex is picked, that sex's default
 * then, or a picture by camera or album, cropped and uploaded without a token (the user has no
 * session yet).
 *
 *   const avatar = useSignUpAvatar()
 *   // <img :src="avatar.url.value" @click="avatar.source.open()" />
 *   // <PictureSourceSheet :source="avatar.source" @choose="avatar.choose" />
 *   // avatar.matchSex(0)
 */
import { ref } from 'vue'
import { showToast } from '@/platform/shell'
import { readTempFile } from '@/platform/pictures'
import { httpUrl, isPictureTooLarge, PICTURE_TOO_LARGE, uploadPicture } from '@/utils/upload'
import { defaultAvatarOf, isDefaultAvatar, NEUTRAL_AVATAR } from '@/utils/defaultAvatars'
import { usePictureSource, type SourceChoice } from '@/components/avatarCropper/pictureSource'
import { AVATAR_CROP, useAvatarCropper } from '@/components/avatarCropper/cropRoute'

export function useSignUpAvatar() {
  const url = ref(NEUTRAL_AVATAR)
  const source = usePictureSource()
  const crop = useAvatarCropper((path) => void upload(path))

  async function choose(choice: SourceChoice) {
    const picked = await source.pick(choice)
    if (!picked) return
    if (isPictureTooLarge(picked)) return showToast({ title: PICTURE_TOO_LARGE })
    await crop.open({ imgUrl: picked.path, ...AVATAR_CROP })
  }

  /** Uploads the cropped file without a token; only a stored location changes the avatar. */
  async function upload(path: string) {
    const file = readTempFile(path)
    if (!file) return
    try {
      const location = await uploadPicture({ file, path, name: 'avatar.jpg' }, { noToken: true, quiet: true })
      url.value = httpUrl(location)
    } catch {
      // The avatar stays as it was.
    }
  }

  /** A sex was set: a default avatar follows it; an uploaded one stays. */
  function matchSex(sex: number | string) {
    if (isDefaultAvatar(url.value)) url.value = defaultAvatarOf(sex)
  }

  return { url, source, choose, matchSex }
}
