import { defineComponent } from 'vue'
import Citylist from './Citylist.vue'
import { weatherCityTable } from './cityTables'
import { tableState } from './cityIndex'

/** The chooser as the flight weather page registers it: the same widget over the weather page's table. */
export default defineComponent({
  name: 'Citylist',
  extends: Citylist,
  data: () => tableState(weatherCityTable),
})
