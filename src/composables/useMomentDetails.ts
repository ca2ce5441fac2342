import { computed, reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { http } from '../config/http'
import { recordOrNull as record } from '../config/replyShape'
import {
  detailPosition,
  isBlocked,
  profileUrl,
  readMomentDetail,
  type LatLng,
} from '../domain/technicians/moments'
import { navigateTo } from '../shell/router'
import { hideLoading, showLoading, showModal, showToast } from '../shell/ui'
import type { MomentComment, MomentDetail } from '../types/feed'
import { createStaleGuard } from './staleGuard'
import { useSendLock } from './useSendLock'

const REPLY_COLOUR = '#2979ff'
const DANGER_COLOUR = '#ee0a24'
const TOAST_TIME = 2000

export interface SheetRow {
  name: string
  color: string
}

/** The sheet of a comment: reply and delete for one's own, reply and report for another's. */
function sheetRows(isMy: boolean, t: (key: string) => string): SheetRow[] {
  return [
    { name: t('circleFriends.reply'), color: REPLY_COLOUR },
    { name: isMy ? t('address.delete') : t('举报'), color: DANGER_COLOUR },
  ]
}

const emptyDetail = (): MomentDetail => ({ id: '', pic: [], comment: [] })

/**
 * A feed post with its comments and every action of its page. `relocate` asks the position
 * again before every reload (the video page); otherwise the position of the last load is reused.
 */
export function useMomentDetails(options: { relocate: boolean }) {
  const { t } = useI18n()
  const id = ref('')
  const dataInfo = ref<MomentDetail>(emptyDetail())
  /** False until the first post reply: the page shows placeholders and its controls do nothing. */
  const loaded = ref(false)
  const technician = computed(() => dataInfo.value.technician ?? {})
  /** The block flag as the server gives it; empty until it is known (not blocked). */
  const userBlock = ref<unknown>('')
  const blocked = computed(() => isBlocked(userBlock.value))
  let position: LatLng | null = null
  const guard = createStaleGuard()
  const blockGuard = createStaleGuard()

  const composer = reactive({ open: false, value: '', sending: false })
  /** The comment id sent as `pid`; empty for a top comment. */
  const sheetId = ref<number | string>('')
  /** The top comment of the reply whose sheet was opened; empty for a top comment. */
  const pidId = ref<number | string>('')
  /** Set while the composer answers a comment chosen in the sheet. */
  const replying = ref(false)
  const sheet = reactive({
    open: false,
    header: '',
    nickname: '',
    isMy: false,
    commentId: '' as number | string,
  })
  const rows = computed(() => sheetRows(sheet.isMy, t))
  const report = reactive({ open: false, report_content: '', sending: false })

  const technicianId = (): unknown => dataInfo.value.technician_id ?? ''

  /** Loads the post; `freshPosition` asks the position again first. Resolves false on failure. */
  async function load(freshPosition = options.relocate): Promise<boolean> {
    const ticket = guard.renew()
    if (!position || freshPosition) position = await detailPosition()
    if (!guard.isCurrent(ticket)) return false
    let reply: unknown
    try {
      reply = await http.post('api/trends/moment_details', {
        id: id.value,
        lat: position.latitude,
        lng: position.longitude,
      })
    } catch {
      return false
    }
    if (!guard.isCurrent(ticket)) return false
    const detail = readMomentDetail(reply)
    if (!detail) return false
    dataInfo.value = detail
    loaded.value = true
    return true
  }

  /** The block flag of the post's author, from the server. */
  async function loadBlock(): Promise<void> {
    const author = technicianId()
    if (author === '' || author === null) return
    const ticket = blockGuard.renew()
    try {
      const reply = record(await http.post('api/technician/cityDetails', { id: author }))
      if (blockGuard.isCurrent(ticket)) userBlock.value = reply?.user_block ?? ''
    } catch {
      // The flag stays as it was.
    }
  }

  /** The first load: the post, then its author's block flag. */
  async function start(postId: string): Promise<boolean> {
    id.value = postId
    const ok = await load(true)
    if (ok) await loadBlock()
    return ok
  }

  async function withLoading(title: string, call: () => Promise<unknown>): Promise<boolean> {
    showLoading({ title, mask: true })
    try {
      await call()
      return true
    } catch {
      return false
    } finally {
      hideLoading()
    }
  }

  function closeComposer(): void {
    composer.open = false
    composer.value = ''
    replying.value = false
  }

  /** Closed by its overlay: the text stays for the next time. */
  function dismissComposer(): void {
    composer.open = false
    replying.value = false
  }

  // Each toggle stays locked until the post is read again, so a second tap never undoes the first.
  const followLock = useSendLock()
  const likeLock = useSendLock()

  async function toggleFollow(): Promise<void> {
    if (!loaded.value) return
    await followLock.run(async () => {
      const ok = await withLoading(t('circleFriends.following'), () =>
        http.post('api/trends/follow', { technician_id: technicianId() }),
      )
      if (ok) await load()
    })
  }

  async function like(likeId: unknown, type: 1 | 2): Promise<void> {
    if (!loaded.value) return
    await likeLock.run(async () => {
      const ok = await withLoading(t('circleFriends.like'), () =>
        http.post('api/trends/likes', { id: likeId, type }),
      )
      if (!ok) return
      closeComposer()
      await load()
    })
  }
  const likePost = (): Promise<void> => like(dataInfo.value.id, 1)
  const likeComment = (comment: MomentComment): Promise<void> => like(comment.id, 2)

  /** The bottom bar: a top comment. */
  function openComposer(): void {
    if (!loaded.value) return
    sheetId.value = ''
    pidId.value = ''
    replying.value = false
    composer.open = true
  }

  function openSheet(comment: MomentComment, isReply: boolean): void {
    const nickname = typeof comment.nickname === 'string' ? comment.nickname : ''
    sheetId.value = comment.id
    sheet.commentId = comment.id
    sheet.nickname = nickname
    sheet.header = t('circleFriends.reply') + nickname
    sheet.isMy = Number(comment.is_my) === 1
    pidId.value = isReply && comment.pid !== undefined ? comment.pid : ''
    sheet.open = true
  }

  async function chooseRow(index: number): Promise<void> {
    sheet.open = false
    if (index === 0) {
      // A reply to a reply stands under the same top comment.
      if (Number(pidId.value) > 0) sheetId.value = pidId.value
      replying.value = true
      composer.open = true
    } else if (index === 1) {
      if (sheet.isMy) await confirmDelete()
      else report.open = true
    }
  }

  async function sendComment(): Promise<void> {
    if (composer.sending) return
    composer.sending = true
    try {
      await http.post('api/trends/add_comment', {
        id: id.value,
        content: composer.value,
        pid: sheetId.value,
      })
    } catch {
      return
    } finally {
      composer.sending = false
    }
    closeComposer()
    await load()
  }

  async function confirmDelete(): Promise<void> {
    const answer = await showModal({ title: t('quan.tips'), content: t('circleFriends.youWantDelete') })
    if (!answer.confirm) return
    try {
      await http.post('api/trends/del_comment', { id: sheet.commentId })
    } catch {
      return
    }
    showToast({ title: t('address_edit.successfullyDeleted'), icon: 'none', duration: TOAST_TIME })
    await load()
  }

  async function sendReport(): Promise<void> {
    if (report.sending) return
    report.sending = true
    try {
      await http.post('api/collect/report_set', {
        technician_id: technicianId(),
        content: report.report_content,
      })
    } catch {
      return
    } finally {
      report.sending = false
    }
    showToast({ title: t('举报成功'), icon: 'none' })
    report.report_content = ''
    report.open = false
  }

  async function toggleBlock(): Promise<void> {
    if (!loaded.value) return
    const wasBlocked = blocked.value
    const answer = await showModal({
      title: t('quan.tips'),
      content: wasBlocked ? t('是否取消拉黑') : t('是否拉黑'),
    })
    if (!answer.confirm) return
    try {
      await http.post('api/collect/block_set', { technician_id: technicianId() })
    } catch {
      return
    }
    showToast({
      title: wasBlocked ? t('home.CancelSuccess') : t('拉黑成功'),
      icon: 'none',
      duration: TOAST_TIME,
    })
    await Promise.all([load(), loadBlock()])
  }

  function openProfile(): void {
    if (!loaded.value) return
    navigateTo(profileUrl(technicianId())).catch(() => undefined)
  }

  return {
    id,
    dataInfo,
    loaded,
    technician,
    userBlock,
    blocked,
    composer,
    sheetId,
    pidId,
    replying,
    sheet,
    rows,
    report,
    start,
    load,
    toggleFollow,
    likePost,
    likeComment,
    openComposer,
    closeComposer,
    dismissComposer,
    openSheet,
    chooseRow,
    sendComment,
    sendReport,
    toggleBlock,
    openProfile,
  }
}

export type MomentDetails = ReturnType<typeof useMomentDetails>
