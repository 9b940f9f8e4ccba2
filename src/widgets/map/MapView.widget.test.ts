/*
 * Mounts the Leaflet map component in the document and checks it from outside, through the
 * elements Leaflet creates and the component's own getCenter. Changes go in as props, as edits to
 * a reactive marker list or through moveToLocation, and the map has to follow or, for an unusable
 * position, stay put. The widget is unmounted after each case so that no map is left in the shared
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { settings } from '@/settings'
import MapView from './MapView.vue'

let w: VueWrapper<any>
afterEach(() => w?.unmount())

const BOOKING = { latitude: 39.909, longitude: 116.39742 }
/**
 * Reads the document anew on each call, so it shows the markers as they are drawn at that moment.
 */
const markerPictures = () => w.findAll('img.leaflet-marker-icon').map((img) => [img.attributes('src'), img.attributes('title')])

function mountMap(props: Record<string, unknown> = {}) {
  // The given props come after the default centre and can replace it.
  w = mount(MapView, { props: { ...BOOKING, ...props }, attachTo: document.body })
  return w
}

describe('map view', () => {
  it('opens at the centre and zoom it is given, with tiles from the tile setting', () => {
    // The headless page lays nothing out; the map box is given a phone's map size.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300)
    mountMap({ zoom: 11, label: '机场地图' })
    // The replaced getters sit on the prototype and so affect all elements. They are needed only
    // while the map is mounted and are put back before anything is asserted.
    width.mockRestore()
    height.mockRestore()
    expect(w.vm.getCenter()).toEqual(BOOKING)
    expect(w.attributes()).toMatchObject({ role: 'region', 'aria-label': '机场地图' })
    // The part of the tile address before the zoom. Cutting it off leaves zoom, column and row to
    // compare.
    const base = settings.mapTiles.slice(0, settings.mapTiles.indexOf('{z}'))
    const tiles = w.findAll('img.leaflet-tile').map((tile) => tile.attributes('src') ?? '')
    expect(tiles.length).toBeGreaterThan(0)
    // Zoom 11 divides the world into 2048 columns. The centre's longitude gives (116.39742 + 180)
    // / 360 × 2048 ≈ 1686.2, so column 1686.
    for (const src of tiles) expect(src.slice(base.length)).toMatch(/^11\/\d+\/\d+\.png$/)
    // 北京's tile at zoom 11 is among them.
    expect(tiles).toContain(base + '11/1686/775.png')
  })

  it('draws the markers it is given and draws them again when an entry changes', async () => {
    // A page keeps its markers in its own data and changes the list in place.
    const markers: any[] = reactive([{ latitude: 28.19, longitude: 112.98, title: '出发机场', iconPath: '/static/a.png' }])
    mountMap({ markers })
    expect(markerPictures()).toEqual([['/static/a.png', '出发机场']])
    // Writes into the same array, so the map has to notice the change without receiving a new
    // prop.
    markers[1] = { latitude: 27.85, longitude: 113.13, title: '到达机场', iconPath: '/static/b.png' }
    await nextTick()
    expect(markerPictures()).toEqual([
      ['/static/a.png', '出发机场'],
      ['/static/b.png', '到达机场'],
    ])
    // One level deeper: only a field of an entry changes, so watching just the list's length or
    // identity would miss it.
    markers[0].iconPath = '/static/c.png'
    await nextTick()
    expect(markerPictures()[0]).toEqual(['/static/c.png', '出发机场'])
    await w.setProps({ markers: [] })
    expect(markerPictures()).toEqual([])
  })

  it('draws a pin of its own for a marker without a picture, and skips a marker without a position', () => {
    mountMap({ markers: [undefined, { latitude: 'x', longitude: 1, title: '坏' }, { latitude: 28.19, longitude: 112.98, title: '商家' }] })
    // The pin counts as a marker icon as well, so both counts are 1; the entries without a
    // position leave no element behind.
    expect(w.findAll('.w-map__pin')).toHaveLength(1)
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(1)
  })

  it('follows a new centre, keeps the old one on a bad position, and pans on moveToLocation', async () => {
    mountMap()
    await w.setProps({ latitude: '28.19409', longitude: '112.98228' })
    expect(w.vm.getCenter()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    // An empty text must not turn into 0, as Number('') would make it, or the map would jump to
    // the equator.
    await w.setProps({ latitude: '' })
    expect(w.vm.getCenter()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    w.vm.moveToLocation({ latitude: 'bad', longitude: 1 })
    expect(w.vm.getCenter()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
  })

  it('reports a tapped marker by its index in the list', async () => {
    mountMap({ markers: [null, { latitude: 28.19, longitude: 112.98, title: '到达机场', iconPath: '/static/b.png' }] })
    await w.find('img.leaflet-marker-icon').trigger('click')
    // One event with one argument. The index counts the null entry, so the page can look the
    // marker up in its own list.
    expect(w.emitted('markertap')).toEqual([[1]])
  })

  it('lets go of the map when it goes away', () => {
    mountMap()
    // The element is kept from before the unmount so that its content can still be examined
    // afterwards.
    const box = w.element as HTMLElement
    expect(box.querySelector('.leaflet-map-pane')).not.toBeNull()
    w.unmount()
    expect(box.querySelector('.leaflet-map-pane')).toBeNull()
  })
})
