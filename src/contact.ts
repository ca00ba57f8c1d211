console.log('contact');
