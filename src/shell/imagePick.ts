// Picture picking through the browser's file chooser.

export interface PickOptions {
  /** At most this many pictures. */
  count?: number
}

/** Opens the file chooser for pictures; resolves with the chosen files (none when cancelled). */
export function chooseImage(options: PickOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (files: File[]): void => {
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

let impl: typeof chooseImage | null = null

/** Replaces the chooser (tests). */
export function setImagePickImpl(next: typeof chooseImage | null): void {
  impl = next
}

export function pickImages(options: PickOptions = {}): Promise<File[]> {
  return (impl ?? chooseImage)(options)
}
