// Every home block widget in one module, so the home tab fetches their code as one file: on a phone's network
// each file is a round trip of its own, and a dozen small ones waited on each other.
import assemblyTop from './assemblyTop.vue'
import assemblySpecial from './assemblySpecial.vue'
import assemblyExclusive from './assemblyExclusive.vue'
import assemblySelected from './assemblySelected.vue'
import assemblySeckill from './assemblySeckill.vue'
import assemblyGroupWork from './assemblyGroupWork.vue'
import assemblyBanner from './assemblyBanner.vue'
import zoneRotation from './zoneRotation.vue'
import assemblyList from './assemblyList.vue'
import businessModule from './businessModule.vue'

export const homeBlockWidgets = {
  assemblyTop,
  assemblySpecial,
  assemblyExclusive,
  assemblySelected,
  assemblySeckill,
  assemblyGroupWork,
  assemblyBanner,
  zoneRotation,
  assemblyList,
  businessModule,
}
