// The list panel of the local point-picking page: a placeholder over the
// bottom of the map.
export function mountSearchList(parent: HTMLElement): HTMLElement {
  const panel = document.createElement('div')
  panel.className = 'lm-panel'
  panel.textContent = '附近地点'
  parent.appendChild(panel)
  return panel
}
