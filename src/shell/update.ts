// The browser cannot install packages: the silent installer only records what it was given.
export const silentInstalls: string[] = []

export function installSilently(packageUrl: string): void {
  silentInstalls.push(packageUrl)
}

export const UPDATE_DIALOG_ROUTE = 'shell/update-dialog'
export const AVATAR_CROPPER_ROUTE = 'shell/avatar-cropper'
