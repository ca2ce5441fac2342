// A scripted place picker in place of the web one: records how it was opened and answers from a list.
import { setPlacePickerImpl, type PickedPlace, type PlacePickerOptions } from '../placePicker'

export function scriptPlacePicks(answers: (PickedPlace | null)[] = []): { opened: PlacePickerOptions[] } {
  const record = { opened: [] as PlacePickerOptions[] }
  setPlacePickerImpl(async (options) => {
    record.opened.push(options)
    return answers.length ? answers.shift()! : null
  })
  return record
}
