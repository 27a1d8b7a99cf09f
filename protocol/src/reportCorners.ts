// The corners every "GetReports" names, whatever the map shows: fixed values the app sends and the
// service accepts, though it reads only the dates. Kept free of schemas, so the app takes it alone.
export const reportCorners = {
  topLeftLatitude: '21.3303150734318',
  topLeftLongitude: '71.279296875',
  topRightLatitude: '65.73062649311031',
  topRightLongitude: '175.60546875',
  bottomRightLatitude: '9.795677582829743',
  bottomRightLongitude: '165.41015625',
  bottomLeftLatitude: '18.812717856407776',
  bottomLeftLongitude: '116.89453125',
} as const;
