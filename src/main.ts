console.log('kestrune');
