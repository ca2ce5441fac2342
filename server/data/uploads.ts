// Pictures users uploaded, held in memory with their owner: a user may only use their own, and
// each user holds a few at most, so no one can pin the server's memory.
import type { State } from '../state'
import { demoSettings } from '../demoSettings'

declare module '../state' {
  interface StateSlots {
    uploads?: Map<string, Upload>
  }
}

export interface Upload {
  type: string
  bytes: Uint8Array
  /** Id of the user who uploaded it. */
  owner: number
}

/** Pictures one user keeps; an upload past this drops that user's oldest one not in use. */
export const MAX_UPLOADS_PER_USER = 10
/** Pictures of all users together. */
export const MAX_UPLOADS = 200

export function uploadStore(state: State): Map<string, Upload> {
  return (state.extra.uploads ??= new Map())
}

const prefix = (): string => `${demoSettings.publicOrigin}/uploads/`

export const uploadAddress = (id: string): string => prefix() + id

/** Whether an address names a picture that `userId` uploaded to this server. */
export function ownUpload(state: State, address: string, userId: number): boolean {
  if (!address.startsWith(prefix())) return false
  return uploadStore(state).get(address.slice(prefix().length))?.owner === userId
}

/** Pictures that are somebody's avatar stay. */
function inUse(state: State, id: string): boolean {
  const address = uploadAddress(id)
  for (const user of state.users.values()) if (user.avatar === address) return true
  return false
}

function dropOldest(state: State, store: Map<string, Upload>, owner?: number): boolean {
  for (const [id, upload] of store) {
    if ((owner === undefined || upload.owner === owner) && !inUse(state, id)) {
      store.delete(id)
      return true
    }
  }
  return false
}

/** Keeps a new picture of `upload.owner` under `id`, within the caps. */
export function addUpload(state: State, id: string, upload: Upload): void {
  const store = uploadStore(state)
  store.set(id, upload)
  let mine = 0
  for (const entry of store.values()) if (entry.owner === upload.owner) mine++
  while (mine > MAX_UPLOADS_PER_USER && dropOldest(state, store, upload.owner)) mine--
  while (store.size > MAX_UPLOADS && dropOldest(state, store)) {
    // the oldest picture not in use goes first
  }
}

/** Forgets every picture of a user. */
export function removeUploadsOf(state: State, userId: number): void {
  const store = uploadStore(state)
  for (const [id, upload] of store) if (upload.owner === userId) store.delete(id)
}
