// The furniture and theme-set keys, set by set, as the galleries show them and the tests check them.

export const FURNITURE_SETS: Readonly<Record<string, readonly string[]>> = {
  school: [
    'sdesk', 'schair', 'tdesk', 'bboard', 'window', 'notice', 'painting', 'signboard', 'clock', 'plant', 'cubby', 'shoebox',
    'umbrella', 'labtable', 'stool', 'labshelf', 'skeleton', 'gpiano', 'mstand', 'organ', 'counter', 'ctable', 'filingrow',
    'odesk', 'ochair', 'sofa', 'armchair', 'ctab', 'tshelf', 'bshelf', 'ktable', 'fireplace', 'tv', 'stage', 'hoop', 'mat', 'vault',
  ],
  home: [
    'kround', 'kchair', 'toyshelf', 'toyshop', 'rug', 'sunflower', 'bus', 'oshiire', 'cabinet', 'chabudai', 'zabuton', 'kcounter',
    'fridge', 'dtable', 'dchair', 'toybox', 'gorvitdesk', 'futon', 'piano', 'bed', 'shelf', 'fcase', 'checkout', 'vgstatue',
    'cafecounter', 'rtable', 'cchair', 'machine', 'workbench', 'beetle', 'crates', 'box',
  ],
  yard: [
    'goal', 'jungle', 'bars', 'swing', 'sandbox', 'flagpole', 'gate', 'doghouse', 'laundry', 'bike', 'pole', 'fountainp',
    'grasstuft', 'crashtm', 'egg', 'stalag', 'fossil', 'banner', 'armorstand', 'throne',
  ],
  fillers: ['seesaw', 'springrider', 'tiretower', 'ball', 'podium', 'chairrow', 'balloons', 'planter', 'bstop', 'bikes'],
  themepark: ['tpgate', 'ticketbooth', 'foodstall', 'popcorn', 'mascot', 'carousel', 'ferris', 'coaster', 'cloop', 'cstation', 'stanchion', 'briefcase'],
  haunted: [
    'coffin', 'ghost', 'tombstone', 'cobweb', 'candelabra', 'jackolantern', 'plushpile', 'knight', 'grandstair', 'longtable',
    'globe', 'pew', 'altar', 'stainedglass', 'dcase', 'eggstand', 'topiary',
  ],
  museum: [
    'bust', 'statue', 'mbench', 'easel', 'lectern', 'vaultdoor', 'laser', 'hbanner', 'sunsculpt', 'infodesk', 'gpanel', 'gaslamp',
    'vhouse', 'carriage', 'bigben', 'bollard', 'pillarbox', 'chemtable', 'violin', 'hatstand', 'pubbar', 'rowboat', 'locomotive',
    'traincar', 'tracks', 'stclock', 'ropecoil', 'tqmark', 'ironcol',
  ],
};
