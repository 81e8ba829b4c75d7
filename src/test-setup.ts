// Every test runs on the patients' clock.
process.env.TZ = 'Asia/Shanghai';
