// Placeholder start-up; the ordered, guarded version replaces it.
export async function main(runApp: () => void): Promise<void> {
  runApp();
}
