// The no-data picture (700 bytes): the build writes it into the script as a data address, so an
// empty list shows it without waiting for a request of its own.
import noDataPicture from './nodata.png'

export { noDataPicture }
