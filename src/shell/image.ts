// Picking pictures from the phone: a file input on the web.

export interface ChosenImages {
  /** Local addresses of the chosen pictures (object addresses on the web). */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseImageOptions {
  /** Most pictures to pick (default 1). */
  count?: number
}

export class ImagePickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'ImagePickCancelled'
  }
}

type ChooseImageImpl = (options: ChooseImageOptions) => Promise<ChosenImages>

function webChooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files.length) {
        reject(new ImagePickCancelled())
        return
      }
      const chosen = files.slice(0, count)
      resolve({ tempFiles: chosen, tempFilePaths: chosen.map((file) => URL.createObjectURL(file)) })
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

let impl: ChooseImageImpl = webChooseImage

/** Replaces the picker (tests hand back files of their own); null restores it. */
export function setChooseImageImpl(next: ChooseImageImpl | null): void {
  impl = next ?? webChooseImage
}

/** Lets the user pick pictures; rejects with ImagePickCancelled when none was picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages> {
  return impl(options)
}
