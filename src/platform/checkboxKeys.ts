/** Props that give a checkbox its keys. A phone's screen reader toggles it through its press: none needed. */
export function checkboxKeys(_toggle: () => void): object {
  return {};
}
