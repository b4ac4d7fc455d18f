import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, toast } from '@/platform'
import { assessmentApi, type EvaluationGroup, type EvaluationOption, type EvaluationRecord } from './api'
import { editingRole, type EvaluationTexts } from './evaluationRules'

/** The five parameters of the evaluation screens as they arrive. */
export interface EvaluationQuery {
  isLeader: boolean
  performanceId: string
  perfRecordId: string
  statusCode: string
  navTitle: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const choice = (v: unknown) => (v === undefined || v === '' ? null : (v as string | number | null))

function textsOf(r: EvaluationRecord): EvaluationTexts {
  return {
    personalSummary: text(r.personalSummary),
    leaderSuggest: text(r.leaderSuggest),
    teamRanking: r.teamRanking ?? '',
    compositeEvaluate: choice(r.compositeEvaluate),
    leaderSuggestRevise: text(r.leaderSuggestRevise),
    compositeEvaluateRevise: choice(r.compositeEvaluateRevise),
    teamRankingRevise: r.teamRankingRevise ?? '',
  }
}

/**
 * One member's evaluation as the evaluation screens load it: the query, the record kept whole for the
 * next save, the edited groups and texts, their copies as taken in, and the load of the last round.
 */
export function useEvaluation() {
  const query = reactive<EvaluationQuery>({ isLeader: false, performanceId: '', perfRecordId: '', statusCode: '', navTitle: '' })
  const canRevise = ref(false)
  const statusCode = ref('')
  const dataObj = shallowRef<EvaluationRecord>({})
  const estimateList = ref<EvaluationGroup[]>([])
  const compositeEvaluateList = ref<EvaluationOption[]>([])
  const texts = reactive<EvaluationTexts>(textsOf({}))
  const taken = shallowRef<EvaluationTexts>(textsOf({}))
  const isLoadLast = ref(false)

  const viewer = computed(() => ({ isLeader: query.isLeader, canRevise: canRevise.value, statusCode: Number(statusCode.value) }))
  const role = computed(() => editingRole(viewer.value))
  const code = computed(() => Number(statusCode.value))

  function takeIn(r: EvaluationRecord): void {
    dataObj.value = r
    canRevise.value = r.canRevise === true
    if (r.statusCode !== null && r.statusCode !== undefined) statusCode.value = String(r.statusCode)
    estimateList.value = list<EvaluationGroup>(r.titles)
    compositeEvaluateList.value = list<EvaluationOption>(r.compositeEvaluateOptions)
    Object.assign(texts, textsOf(r))
    taken.value = textsOf(r)
  }

  /** Every reply: a load-last reply counts only when it carries results of an earlier round. */
  function formData(reply: EvaluationRecord | null): void {
    const r = reply && typeof reply === 'object' ? reply : {}
    if (isLoadLast.value) {
      isLoadLast.value = false
      if (r.hasLastTime !== true) return toast('抱歉，还没有历史考核数据哦~')
      toast('已加载~')
    }
    takeIn(r)
  }

  function fetchData(): Promise<unknown> {
    const get = assessmentApi.evaluation(query.performanceId, query.perfRecordId, statusCode.value, isLoadLast.value)
    // the stored reply of a load-last request is not shown
    const stored = isLoadLast.value ? undefined : formData
    return get.do(stored).then(formData, (e: unknown) => {
      isLoadLast.value = false
      console.error('考核详情加载失败', e)
    })
  }

  onLoad((q) => {
    query.isLeader = q.isLeader === 'true'
    query.performanceId = q.performanceId ?? ''
    query.perfRecordId = q.perfRecordId === 'null' ? '' : (q.perfRecordId ?? '')
    query.statusCode = q.statusCode ?? ''
    query.navTitle = q.navTitle ?? ''
    statusCode.value = query.statusCode
    void fetchData()
  })

  return { query, canRevise, statusCode, code, dataObj, estimateList, compositeEvaluateList, texts, taken, isLoadLast, viewer, role, fetchData }
}
