/**
 * A profile first asks for the user's record and what its page shows of them: the test answer,
 * the orientation dictionary, the journey, tags, gifts, the first dynamics and the own blacklist,
 * in the page's order. The visit it records is no read: the page sends it itself.
 */
import type { PageQuery } from '@/platform/shell'
import { primeQueries } from '@/utils/request'
import * as api from '@/utils/method'

export default (query: PageQuery) =>
  primeQueries(() => {
    const id = query.userUuid ?? ''
    void api.getUserInfo(id)
    void api.getTestQuestionAnswer(id)
    void api.getDictDataByDictName('性取向')
    void api.selectStartInfo(id)
    void api.getUserSignList(id)
    void api.getUserReceiveGoodsQuery(1, 9999, id)
    void api.getDynamicQueryList(1, id)
    void api.queryUserBlack()
  })
