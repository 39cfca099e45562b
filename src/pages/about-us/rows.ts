// The about page's version row.

export interface VersionReport {
  version: string
  status: boolean
}

/** Empty until the version check has reported. */
export function versionRowText(report: VersionReport | null): string {
  if (!report) return ''
  return `v${report.version}(${report.status ? '有新版本' : '已是最新版本'})`
}
