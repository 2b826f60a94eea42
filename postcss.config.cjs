// Design units: sizes in CSS modules are written in 750-wide design units as px;
// the root font size is a tenth of the app's width, so 75 design px = 1rem.
module.exports = {
  plugins: {
    'postcss-pxtorem': {
      rootValue: 75,
      propList: ['*'],
      unitPrecision: 5,
      minPixelValue: 2,
      exclude: /node_modules/i,
    },
  },
};
