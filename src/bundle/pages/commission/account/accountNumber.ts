/** An account number with all but its last four characters hidden. */
export function maskAccountNumber(number: string): string {
  const hidden = Math.max(0, number.length - 4)
  return '•'.repeat(hidden) + number.slice(hidden)
}
