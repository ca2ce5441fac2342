// Seed posts of the nearby feed, their comments and likes (mutable per demo state).
import type { State } from '../state'
import { demoSettings } from '../demoSettings'
import { picture } from './pictures'

declare module '../state' {
  interface StateSlots {
    feed?: Feed
  }
}

export interface SeedPost {
  id: number
  technician_id: number
  /** 1 a video post; 2 a picture post. */
  type: number
  /** Picture addresses, or for a video post the video's address. */
  pic: string[]
  conent: string
  /** Minutes since the post was published. */
  age: number
  baseLikes: number
}

export interface SeedComment {
  id: number
  moment_id: number
  /** The top comment a reply stands under; 0 for a top comment. */
  pid: number
  /** The author's user id; 0 for the seeded commenters. */
  user_id: number
  nickname: string
  avatar: string
  content: string
  /** 1 while under review (shown to its author only). */
  status: number
  baseLikes: number
}

/** The demo video; asked with the snapshot query it answers its first frame as a JPEG. */
export const VIDEO_PATH = '/demo/media/clip.webm'
export const videoAddress = (): string => `${demoSettings.publicOrigin}${VIDEO_PATH}`

const AUTHORS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 16, 17]
// Picture proportions cycle so that the two columns grow unevenly.
const SIZES: [number, number][] = [
  [600, 800],
  [600, 600],
  [600, 450],
  [600, 900],
  [600, 700],
]
const TEXTS = [
  'A calm afternoon in the studio, ready for your booking.',
  'Hot stone session today.',
  'New aroma oils arrived! Lavender, eucalyptus and lemongrass for a deep relaxing massage.',
  'Foot care tips: warm water, sea salt and ten minutes of rest.',
  'Thank you for the lovely reviews this week.',
  '',
]

/** 24 posts, newest first: every fourth one a video post. */
export function seedPosts(): SeedPost[] {
  return Array.from({ length: 24 }, (_, index) => {
    const id = 24 - index
    const technicianId = AUTHORS[index % AUTHORS.length]
    const video = index % 4 === 1
    const [width, height] = SIZES[index % SIZES.length]
    const hue = (id * 53) % 360
    return {
      id,
      technician_id: technicianId,
      type: video ? 1 : 2,
      pic: video
        ? [VIDEO_PATH]
        : [
            picture(`Post ${id}`, hue, width, height),
            picture(`Post ${id} b`, (hue + 40) % 360, width, height),
          ],
      conent: TEXTS[index % TEXTS.length],
      age: index * 95 + 3,
      baseLikes: (id * 7) % 30,
    }
  })
}

const COMMENTERS = [
  { nickname: 'Minh', avatar: picture('M', 20, 120, 120) },
  { nickname: 'Quang', avatar: picture('Q', 140, 120, 120) },
  { nickname: 'Jenny', avatar: '' },
]

/** Two top comments with one reply on every third post. */
export function seedComments(): SeedComment[] {
  const list: SeedComment[] = []
  let id = 1
  for (const post of seedPosts()) {
    if (post.id % 3 !== 0) continue
    const top = id
    list.push({
      id: id++,
      moment_id: post.id,
      pid: 0,
      user_id: 0,
      ...COMMENTERS[0],
      content: 'Looks so relaxing!',
      status: 0,
      baseLikes: 2,
    })
    list.push({
      id: id++,
      moment_id: post.id,
      pid: top,
      user_id: 0,
      ...COMMENTERS[1],
      content: 'Booked her last week, great hands.',
      status: 0,
      baseLikes: 0,
    })
    list.push({
      id: id++,
      moment_id: post.id,
      pid: 0,
      user_id: 0,
      ...COMMENTERS[2],
      content: 'What time do you open?',
      status: 0,
      baseLikes: 1,
    })
  }
  return list
}

export interface Feed {
  posts: SeedPost[]
  comments: SeedComment[]
  nextCommentId: number
  /** User ids who liked each post / comment. */
  postLikes: Map<number, Set<number>>
  commentLikes: Map<number, Set<number>>
  reports: { user_id: number; technician_id: number; content: string }[]
}

export function feed(state: State): Feed {
  if (!state.extra.feed) {
    const comments = seedComments()
    state.extra.feed = {
      posts: seedPosts(),
      comments,
      nextCommentId: comments.length + 1,
      postLikes: new Map(),
      commentLikes: new Map(),
      reports: [],
    } satisfies Feed
  }
  return state.extra.feed
}

export function likesOf(map: Map<number, Set<number>>, id: number): Set<number> {
  if (!map.has(id)) map.set(id, new Set())
  return map.get(id)!
}
