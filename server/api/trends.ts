import type { Group, HandlerContext } from '../context'
import { int, paginate, text } from '../context'
import { Refusal } from '../envelope'
import { discovery, favouritesOf, positionParam } from '../data/discovery'
import { distanceKm } from '../data/home'
import { demoSettings } from '../demoSettings'
import { feed, likesOf, type SeedComment, type SeedPost } from '../data/feed'
import type { State } from '../state'

const MAX_COMMENT = 500

/**
 * Any language other than zh-Hans gets the English wording.
 */
const zh = (ctx: HandlerContext): boolean => ctx.lang === 'zh-Hans'

/** The age of a post as the server words it. */
function timeExplain(minutes: number, chinese: boolean): string {
  // Each unit is rounded down and hands over at its full size: 59 gives "59 minutes ago", 60 gives
  // "1 hour ago", 1439 gives "23 hours ago" and 1440 gives "1 day ago".
  if (minutes < 5) return chinese ? '刚刚' : 'just now'
  if (minutes < 60) return chinese ? `${minutes}分钟前` : `${minutes} minutes ago`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return chinese ? `${hours}小时前` : hours === 1 ? '1 hour ago' : `${hours} hours ago`
  const days = Math.floor(hours / 24)
  return chinese ? `${days}天前` : days === 1 ? '1 day ago' : `${days} days ago`
}

/**
 * Pictures stored as a path on this server get the public origin in front; other addresses pass
 * unchanged.
 */
const address = (pic: string): string => (pic.startsWith('/') ? demoSettings.publicOrigin + pic : pic)

/**
 * The result is undefined when no technician has the post's `technician_id`, so callers must
 * handle a post without an author.
 */
function author(state: State, post: SeedPost) {
  return discovery(state).technicians.find((tech) => tech.id === post.technician_id)
}

/**
 * Callers get an existing post or the handler ends here, so they need no check of their own.
 */
function findPost(ctx: HandlerContext, id: number): SeedPost {
  const post = feed(ctx.state).posts.find((item) => item.id === id)
  if (!post) throw new Refusal(zh(ctx) ? '动态不存在' : 'Post not found')
  return post
}

/** Approved comments, plus the caller's own ones under review. */
function visibleComments(state: State, postId: number, userId: number | null): SeedComment[] {
  // The post must match in both cases; within it, `status` 1 hides a comment unless the caller
  // wrote it.
  return feed(state).comments.filter(
    (comment) => comment.moment_id === postId && (comment.status !== 1 || comment.user_id === userId),
  )
}

function commentView(state: State, comment: SeedComment, userId: number | null) {
  // The shown count is a fixed base plus the users in the set: `baseLikes` 12 with two likers
  // gives 14. Toggling a like changes the set and leaves the base alone.
  const likes = likesOf(feed(state).commentLikes, comment.id)
  return {
    id: comment.id,
    pid: comment.pid,
    avatar: comment.avatar,
    nickname: comment.nickname,
    content: comment.content,
    status: comment.status,
    is_my: userId !== null && comment.user_id === userId ? 1 : 0,
    is_likes: userId !== null && likes.has(userId) ? 1 : 0,
    likes_count: comment.baseLikes + likes.size,
  }
}

/**
 * The feed page and the detail view both build on this shape. `distance` is an empty string when
 * the caller's position or the author is lacking, and without an author the `technician` key is
 * left out altogether.
 */
function postView(ctx: HandlerContext, post: SeedPost) {
  const tech = author(ctx.state, post)
  const position = positionParam(ctx.params.lat, ctx.params.lng)
  return {
    id: post.id,
    type: post.type,
    pic: post.pic.map(address),
    conent: post.conent,
    distance: tech && position ? distanceKm(position.lat, position.lng, tech.lat, tech.lng) : '',
    ...(tech
      ? { technician: { avatar: tech.avatar, nickname: tech.realname, realname: tech.realname } }
      : {}),
  }
}

export const trendsGroup: Group = {
  /** Pages of 10 posts; tab 2 holds the posts of followed technicians; `nickname` filters by author. */
  moment: (ctx) => {
    const me = ctx.maybeUser()
    // A signed-out caller follows nobody, so tab 2 comes out empty for them instead of being
    // refused.
    const followed = me ? favouritesOf(ctx.state, me.id) : new Set<number>()
    const nickname = text(ctx.params, 'nickname').toLowerCase()
    const posts = feed(ctx.state).posts.filter((post) => {
      if (int(ctx.params, 'tab', 1) === 2 && !followed.has(post.technician_id)) return false
      if (!nickname) return true
      // A post without an author counts as having an empty name, so a nickname filter drops it.
      return (author(ctx.state, post)?.realname ?? '').toLowerCase().includes(nickname)
    })
    // Filtering comes before paging, so pages are cut from the matching posts alone, and views are
    // built just for the posts on the requested page.
    const page = paginate(posts, ctx.params)
    return { ...page, list: page.list.map((post) => postView(ctx, post)) }
  },
  /** One post with its comments as the caller sees them. */
  moment_details: (ctx) => {
    const me = ctx.maybeUser()
    const userId = me?.id ?? null
    const post = findPost(ctx, int(ctx.params, 'id', 0))
    const tech = author(ctx.state, post)
    // Nesting and `comment_count` both use this filtered list, so the count covers replies and the
    // caller's own waiting comments, but not those of others.
    const comments = visibleComments(ctx.state, post.id, userId)
    const likes = likesOf(feed(ctx.state).postLikes, post.id)
    // The flat list becomes two levels: with id 5 at `pid` 0 and id 8 at `pid` 5, comment 8 lands
    // in the `child` list of 5.
    const top = comments
      .filter((comment) => comment.pid === 0)
      .map((comment) => ({
        ...commentView(ctx.state, comment, userId),
        child: comments
          .filter((reply) => reply.pid === comment.id)
          .map((reply) => commentView(ctx.state, reply, userId)),
      }))
    // The view is spread first so that the fuller `technician` below, with work and follow status,
    // replaces the short one.
    const view = postView(ctx, post)
    return {
      ...view,
      technician_id: post.technician_id,
      time_explain: timeExplain(post.age, zh(ctx)),
      comment: top,
      comment_count: comments.length,
      is_likes: userId !== null && likes.has(userId) ? 1 : 0,
      likes_count: post.baseLikes + likes.size,
      ...(tech
        ? {
            technician: {
              ...view.technician,
              work_status: tech.work_status,
              is_follow: userId !== null && favouritesOf(ctx.state, userId).has(tech.id) ? 1 : 0,
            },
          }
        : {}),
    }
  },
  /** Follows or unfollows a technician (the favourites of api/collect/collect). */
  follow: (ctx) => {
    const me = ctx.user()
    const id = int(ctx.params, 'technician_id', 0)
    // The id is checked before the follow set is touched, so an unknown technician cannot enter
    // it.
    if (!discovery(ctx.state).technicians.some((tech) => tech.id === id))
      throw new Refusal('Technician not found')
    const followed = favouritesOf(ctx.state, me.id)
    // One call toggles: the same request sent twice restores the earlier state. `userInfo` reports
    // the size of this set as `collect`.
    if (followed.has(id)) followed.delete(id)
    else followed.add(id)
    return { is_follow: followed.has(id) ? 1 : 0 }
  },
  /** Likes or unlikes a post (`type` 1) or a comment (`type` 2). */
  likes: (ctx) => {
    const me = ctx.user()
    const id = int(ctx.params, 'id', 0)
    const type = int(ctx.params, 'type', 0)
    const data = feed(ctx.state)
    let likes: Set<number>
    // The target is looked up before its like set is fetched, so likes are recorded just for posts
    // and comments that exist.
    if (type === 1) likes = likesOf(data.postLikes, findPost(ctx, id).id)
    else if (type === 2) {
      // Another user's waiting comment gets the same answer as an unknown id, so its existence is
      // not given away.
      const comment = data.comments.find((item) => item.id === id)
      if (!comment || (comment.status === 1 && comment.user_id !== me.id))
        throw new Refusal(zh(ctx) ? '评论不存在' : 'Comment not found')
      likes = likesOf(data.commentLikes, comment.id)
    } else throw new Refusal('Unknown like type')
    // This flips the caller's membership, and the reply reports the state after the flip.
    if (likes.has(me.id)) likes.delete(me.id)
    else likes.add(me.id)
    return { is_likes: likes.has(me.id) ? 1 : 0 }
  },
  /** A comment or a reply; it waits for review (`status` 1). */
  add_comment: (ctx) => {
    const me = ctx.user()
    const post = findPost(ctx, int(ctx.params, 'id', 0))
    const content = text(ctx.params, 'content')
    if (!content) throw new Refusal(zh(ctx) ? '请输入评论内容' : 'Please write a comment')
    if (content.length > MAX_COMMENT)
      throw new Refusal(zh(ctx) ? '评论内容过长' : `A comment holds at most ${MAX_COMMENT} characters`)
    const data = feed(ctx.state)
    let pid = 0
    // A missing, empty or zero `pid` means a top comment and leaves `pid` at 0.
    if (text(ctx.params, 'pid') !== '' && int(ctx.params, 'pid', 0) !== 0) {
      // The parent is sought among this post's comments that the caller can see. A reply therefore
      // cannot attach to another post or to someone else's waiting comment.
      const parent = visibleComments(ctx.state, post.id, me.id).find(
        (item) => item.id === int(ctx.params, 'pid', 0),
      )
      if (!parent) throw new Refusal(zh(ctx) ? '评论不存在' : 'Comment not found')
      // Two levels only: a reply to a reply stands under the same top comment.
      pid = parent.pid || parent.id
    }
    // Nickname and avatar are taken from the user at this moment, so a later profile edit does not
    // alter comments already written.
    const comment: SeedComment = {
      id: data.nextCommentId++,
      moment_id: post.id,
      pid,
      user_id: me.id,
      nickname: me.nickname,
      avatar: me.avatar,
      content,
      status: 1,
      baseLikes: 0,
    }
    data.comments.push(comment)
    return { id: comment.id }
  },
  /** Deletes the caller's own comment (with its replies when it is a top comment). */
  del_comment: (ctx) => {
    const me = ctx.user()
    const data = feed(ctx.state)
    const comment = data.comments.find((item) => item.id === int(ctx.params, 'id', 0))
    // This test precedes the ownership test: someone else's waiting comment must answer "not
    // found", not "you can only delete your own".
    if (!comment || (comment.status === 1 && comment.user_id !== me.id))
      throw new Refusal(zh(ctx) ? '评论不存在' : 'Comment not found')
    if (comment.user_id !== me.id)
      throw new Refusal(zh(ctx) ? '只能删除自己的评论' : 'You can only delete your own comments')
    // One pass removes the whole thread because replies carry the top comment's id as `pid`, never
    // another reply's. The array is replaced, not edited in place, so code holding the old array
    // would miss the deletion.
    data.comments = data.comments.filter((item) => item.id !== comment.id && item.pid !== comment.id)
    return null
  },
}
