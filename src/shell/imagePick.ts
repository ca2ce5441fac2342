// Picture pick over a file input: album or camera, as the browser offers them.

/** Resolves with the picked picture, or null when the user cancelled. */
export type ImagePickImpl = () => Promise<File | null>

let impl: ImagePickImpl | null = null

/** Replaces the picker (tests); null restores the file input. */
export function setImagePickImpl(next: ImagePickImpl | null): void {
  impl = next
}

function pickFromInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user pick one picture; null when nothing was picked. */
export function chooseImage(): Promise<File | null> {
  return impl ? impl() : pickFromInput()
}
