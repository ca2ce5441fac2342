// Records of the nearby feed as the server gives them (snake_case, as sent).

/** A technician's post. `conent` is spelled as the server spells it. */
export interface Moment {
  id: number | string
  /** 1 a video post; any other value a picture post. */
  type?: number | string
  /** Pictures; for a video post the first entry is the video. */
  pic?: string[]
  conent?: string
  distance?: number | string
  technician?: MomentAuthor
  [field: string]: unknown
}

interface MomentAuthor {
  avatar?: string
  nickname?: string
  realname?: string
  work_status?: number | string
  is_follow?: number | string
}

export interface MomentComment {
  id: number | string
  /** For a reply: the top comment it stands under. */
  pid?: number | string
  avatar?: string
  nickname?: string
  content?: string
  /** 1 while under review. */
  status?: number | string
  is_my?: number | string
  is_likes?: number | string
  likes_count?: number | string
  child?: MomentComment[]
}

/** A post as `api/trends/moment_details` gives it. */
export interface MomentDetail extends Moment {
  technician_id?: number | string
  time_explain?: string
  comment: MomentComment[]
  comment_count?: number | string
  is_likes?: number | string
  likes_count?: number | string
}
