import { computed, ref, shallowRef } from 'vue'
import { inlinePicture } from '@/utils/inlinePicture'
import { mediaUrl } from '@/utils/mediaUrl'
import { themeOf, type QuizTheme } from '@/utils/questionnaire/theme'
import type { TestAnswer } from '@/utils/questionnaire/types'
import type { RadarAxis } from '@/components/questionnaire/QuizRadar.vue'

/**
 * What a result card shows: the answer, its theme, the theme's picture, the avatar and the chart
 * data. `inline` holds the pictures as inline data first (for a snapshot of the card); without it
 * the theme's picture is drawn from the app's files at once.
 */
export function useResultCard(inline: boolean) {
  const answer = shallowRef<TestAnswer | null>(null)
  const theme = shallowRef<QuizTheme | null>(null)
  const background = ref('')
  const avatar = ref('')
  const axes = shallowRef<RadarAxis[]>([])

  /** Fills the card; false (and nothing shown) when the leading attribute has no theme. */
  async function fill(result: TestAnswer): Promise<boolean> {
    const chosen = themeOf(result.answerAttributes)
    if (!chosen) return false
    answer.value = result
    const photo = mediaUrl(result.userPhotoUrl)
    avatar.value = photo
    if (photo && inline)
      inlinePicture(photo).then(
        (data) => (avatar.value = data),
        () => {},
      )
    const picture = inline ? await inlinePicture(chosen.picture).catch(() => chosen.picture) : chosen.picture
    // The theme and the chart data are set in one step: the chart's element is there when it draws.
    background.value = picture
    axes.value = (result.answerAttributes ?? []).map((a) => ({
      name: String(a.attribute),
      max: 100,
      value: Number(a.percentage),
    }))
    theme.value = chosen
    return true
  }

  /** The card's props once there is a themed answer, else null. */
  const cardProps = computed(() =>
    answer.value && theme.value
      ? {
          answer: answer.value,
          theme: theme.value,
          background: background.value,
          avatar: avatar.value,
          axes: axes.value,
        }
      : null,
  )
  return { cardProps, fill }
}
