/** The build environment (`VITE_…`), read as settings: a text, or a list of texts joined by ",". */
const env = import.meta.env as Record<string, string | boolean | undefined>

export function text(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

export function list(name: string, fallback: string[]): string[] {
  const value = text(name, '')
  return value ? value.split(',').map(v => v.trim()).filter(Boolean) : fallback
}
